import { ContentType } from '../../../enum/content-type';
import { WideImageButton } from '../../../widget/wide-image-button';

/** The wide image button at the bottom of the page and of its sheet. */
export function LogoutButton({ text, onTap }: { text: string; onTap: () => void }) {
  return <WideImageButton text={text} onTap={onTap} height={54} contentType={ContentType.other} />;
}
