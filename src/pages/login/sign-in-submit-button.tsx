import { WideImageButton } from '../../widget/wide-image-button';

/** The wide image button at the foot of the sign-in forms. */
export function SignInSubmitButton({ text, onTap }: { text: string; onTap: () => void }) {
  return <WideImageButton text={text} onTap={onTap} height={54} fontSize={22} />;
}
