import type { ReactNode } from 'react';
import { KONGFU_ANIMATION, LottieView } from '../platform/lottie-view';
import { dp } from './dp';

export function LoadingContainer({ child, isLoading }: { child: ReactNode; isLoading: boolean }) {
  if (!isLoading) return <>{child}</>;
  return (
    <div
      data-testid="loading-container"
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}
    >
      <LottieView src={KONGFU_ANIMATION} width={dp(50)} height={dp(50)} />
    </div>
  );
}
