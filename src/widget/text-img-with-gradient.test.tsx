/*
 * Checks that the button draws its picture and its text independently, each only when its string
 * is not empty. The three cases are text alone, picture alone and both. Whatever is drawn, the
 * whole view must stay one button that reports one tap.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TextImgWithGradient } from './text-img-with-gradient';

describe('TextImgWithGradient', () => {
  it.each([
    { text: '发现新版本', imgUrl: '', images: 0, texts: 1 },
    { text: '', imgUrl: 'static/images/upgrade/upgrade_close.png', images: 1, texts: 0 },
    { text: '立即更新', imgUrl: 'static/images/upgrade/upgrade_button.png', images: 1, texts: 1 },
  ])(
    'draws image $images and text $texts for text "$text" and image "$imgUrl"',
    ({ text, imgUrl, images, texts }) => {
      const onTap = vi.fn();
      const { container } = render(
        <TextImgWithGradient
          startColor="#ff0000"
          endColor="#0000ff"
          fontSize={22}
          text={text}
          imgUrl={imgUrl}
          imageWidth={156}
          imageHeight={54}
          onTap={onTap}
          label="view"
        />,
      );
      expect(container.querySelectorAll('img')).toHaveLength(images);
      // Found by class because `querySelector` gives null for a missing span, which the text-less
      // case needs.
      const span = container.querySelector('.text-img-with-gradient-text') as HTMLElement | null;
      expect(span ? 1 : 0).toBe(texts);
      if (span) {
        expect(span.textContent).toBe(text);
        expect(span.style.backgroundImage).toContain('#ff0000');
        // React adds the "px" to the plain number 22.
        expect(span.style.fontSize).toBe('22px');
      }
      fireEvent.click(screen.getByRole('button'));
      expect(onTap).toHaveBeenCalledTimes(1);
    },
  );
});
