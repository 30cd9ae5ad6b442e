import type { ReactNode } from 'react';
import { LoadingSpinner } from '../platform/loading-spinner';
import { dp } from './dp';

export function LoadingContainer({ child, isLoading }: { child: ReactNode; isLoading: boolean }) {
  if (!isLoading) return <>{child}</>;
  return (
    <div
      data-testid="loading-container"
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}
    >
      <LoadingSpinner size={dp(50)} />
    </div>
  );
}
