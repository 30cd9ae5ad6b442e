import { randomInt } from 'node:crypto';
import type { Context } from 'hono';
import { clientAddress } from '../client-address';
import type { StubContext } from '../context';
import { fail, ok } from '../envelope';
import { allowAnonymous } from '../gateway';
import { drawPuzzle, PUZZLE } from '../puzzle-image';
import { RateWindow, takeTurn } from '../rate-window';
import type { StubState } from '../state';

/** The scenes a puzzle can be asked for (the SMS purposes that need one). */
export const SLIDER_SCENES = ['LOGIN', 'RESET_PASSWORD', 'RESET_SECURITY_PASSWORD', 'ACCOUNT_CANCELLATION'];
/** How far, in picture pixels, a released piece may lie from the gap and still pass. */
export const SLIDER_TOLERANCE = 4;
const PUZZLE_LIFETIME_MS = 2 * 60 * 1000;
const PASS_LIFETIME_MS = 2 * 60 * 1000;
/** Puzzles one device may ask for within a minute, over all scenes. */
export const PUZZLES_PER_MINUTE = 10;
/**
 * Puzzles one client address may ask for within a minute, whatever device ids it sends: a few
 * phones behind one network share it, a script making up fresh ids does not get round it.
 */
export const PUZZLES_PER_ADDRESS_MINUTE = 3 * PUZZLES_PER_MINUTE;
const MINUTE_MS = 60 * 1000;

interface Puzzle {
  gapX: number;
  gapY: number;
  expiresAt: number;
}

interface SliderSlice {
  /** The open puzzle per device and scene; one check uses it up. */
  puzzles: Map<string, Puzzle>;
  /** Solved checks per device and scene, waiting for their SMS request. */
  passes: Map<string, number>;
  /** Puzzles handed to each device within the last minute. */
  perDevice: RateWindow;
  /** Puzzles handed to each client address within the last minute. */
  perAddress: RateWindow;
}

const slice = (state: StubState) =>
  state.slice<SliderSlice>('slider', () => ({
    puzzles: new Map(),
    passes: new Map(),
    perDevice: new RateWindow(PUZZLES_PER_MINUTE, MINUTE_MS),
    perAddress: new RateWindow(PUZZLES_PER_ADDRESS_MINUTE, MINUTE_MS),
  }));

/** Counts a puzzle for the device and its address; false when either has had its share of the last minute. */
function takePuzzleTurn(state: StubState, device: string, address: string): boolean {
  const { perDevice, perAddress } = slice(state);
  return takeTurn(state.clock.now(), [
    [perDevice, device],
    [perAddress, address],
  ]);
}

const keyOf = (device: string, scene: string) => `${device}|${scene}`;

/** Uses up a solved check of this device and scene; true when there was a fresh one. */
export function takeSliderPass(state: StubState, device: string, scene: string): boolean {
  const { passes } = slice(state);
  const key = keyOf(device, scene);
  const expiresAt = passes.get(key);
  passes.delete(key);
  return expiresAt !== undefined && expiresAt > state.clock.now();
}

/** The open puzzle's gap (test controls). */
export function openPuzzle(state: StubState, device: string, scene: string): Puzzle | undefined {
  return slice(state).puzzles.get(keyOf(device, scene));
}

function sceneOf(c: Context): string | null {
  const scene = c.req.param('scene') ?? '';
  return SLIDER_SCENES.includes(scene) ? scene : null;
}

export function registerSlider({ app, state, settings }: StubContext): void {
  for (const scene of SLIDER_SCENES) allowAnonymous(`/common/common/slider/${scene}`);

  app.get('/common/common/slider/:scene', (c) => {
    const scene = sceneOf(c);
    if (!scene) return fail(c, 40010, '不支持的验证场景');
    const device = c.req.header('uuid') ?? '';
    if (!takePuzzleTurn(state, device, clientAddress(c, settings)))
      return fail(c, 40013, '操作过于频繁，请稍后再试');
    const gapX = randomInt(PUZZLE.piece + 20, PUZZLE.width - PUZZLE.piece - 5);
    const gapY = randomInt(5, PUZZLE.height - PUZZLE.piece - 5);
    const now = state.clock.now();
    slice(state).puzzles.set(keyOf(device, scene), { gapX, gapY, expiresAt: now + PUZZLE_LIFETIME_MS });
    const images = drawPuzzle(gapX, gapY, randomInt(0, 10_000));
    return ok(c, {
      originalHeight: PUZZLE.height,
      sliderHeight: PUZZLE.piece,
      effectiveTime: PUZZLE_LIFETIME_MS / 1000,
      slidingImage: images.slidingImage,
      sliderWidth: PUZZLE.piece,
      originalWidth: PUZZLE.width,
      key: `${scene}-${now}`,
      backImage: images.backImage,
      randomY: gapY,
    });
  });

  app.post('/common/common/slider/:scene', (c) => {
    const scene = sceneOf(c);
    if (!scene) return fail(c, 40010, '不支持的验证场景');
    const device = c.req.header('uuid') ?? '';
    const key = keyOf(device, scene);
    const { puzzles, passes } = slice(state);
    const puzzle = puzzles.get(key);
    // One try per puzzle: a miss needs a new picture.
    puzzles.delete(key);
    const xPos = Number(c.req.query('xPos'));
    if (!puzzle || puzzle.expiresAt <= state.clock.now()) return fail(c, 40011, '验证已过期，请重试');
    if (!Number.isFinite(xPos) || Math.abs(xPos - puzzle.gapX) > SLIDER_TOLERANCE)
      return fail(c, 40012, '验证失败，请重试');
    passes.set(key, state.clock.now() + PASS_LIFETIME_MS);
    return ok(c, null, '验证通过');
  });
}
