import { readFileSync } from 'node:fs';
import { fireEvent, render, screen } from '@testing-library/react';
import sharp from 'sharp';
import { describe, expect, it, vi } from 'vitest';
import { frameDelays } from '../../scripts/make-loading-animation.mjs';
import { LOADING_ANIMATION_PICTURE } from '../platform/loading-spinner';
import { LazyImage } from './lazy-image';
import { LoadingContainer } from './loading-container';

const loadAnimation = vi.hoisted(() => vi.fn());
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation } }));

const shownPicture = (node: HTMLElement) => node.style.background.match(/url\("?([^")]+)"?\)/)?.[1];

describe('the loading animation of pictures and lists', () => {
  it('fills each loading picture with the shared looping picture and leaves nothing behind once it has loaded', () => {
    const { container } = render(
      <>
        <LazyImage url="https://x.test/a.png" width={80} height={80} radius={8} fit="cover" />
        <LazyImage url="https://x.test/b.png" width={80} height={80} radius={8} fit="cover" inline />
      </>,
    );
    const [block, inline] = screen.getAllByTestId('loading-spinner');
    expect([block.tagName, inline.tagName]).toEqual(['DIV', 'SPAN']);
    expect([block.style.width, block.style.height]).toEqual(['calc(40 * var(--dp))', 'calc(40 * var(--dp))']);
    expect([shownPicture(block), shownPicture(inline)]).toEqual([
      LOADING_ANIMATION_PICTURE,
      LOADING_ANIMATION_PICTURE,
    ]);
    for (const picture of container.querySelectorAll('img')) fireEvent.load(picture);
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    // No player is started for a placeholder.
    expect(loadAnimation).not.toHaveBeenCalled();
  });

  it('shows it at 50 by 50 design points in place of a loading list', () => {
    render(<LoadingContainer isLoading child={<p>goods</p>} />);
    const spinner = screen.getByTestId('loading-spinner');
    expect([spinner.style.width, shownPicture(spinner)]).toEqual([
      'calc(50 * var(--dp))',
      LOADING_ANIMATION_PICTURE,
    ]);
    expect(screen.queryByText('goods')).toBeNull();
  });
});

describe('the loading animation picture', () => {
  const animation = JSON.parse(readFileSync('public/static/json/kongfu.json', 'utf8'));
  const loopMs = ((animation.op - animation.ip) / animation.fr) * 1000;

  it("is a square WebP looping forever, one loop as long as the animation file's", async () => {
    const picture = await sharp(`public/${LOADING_ANIMATION_PICTURE}`).metadata();
    expect(picture.format).toBe('webp');
    expect(picture.loop).toBe(0);
    expect(picture.hasAlpha).toBe(true);
    expect(picture.height).toBe(picture.width);
    expect(picture.pages).toBeGreaterThanOrEqual(animation.op - animation.ip);
    expect(picture.delay?.reduce((sum, delay) => sum + delay, 0)).toBe(loopMs);
  });

  it.each([
    [1000, 60],
    [1000, 30],
    [1500, 7],
  ])(
    'splits a %i ms loop into %i whole-millisecond delays that sum to it, none a step apart',
    (loop, count) => {
      const delays = frameDelays(loop, count);
      expect(delays).toHaveLength(count);
      expect(delays.reduce((sum, delay) => sum + delay, 0)).toBe(loop);
      expect(Math.max(...delays) - Math.min(...delays)).toBeLessThanOrEqual(1);
    },
  );
});
