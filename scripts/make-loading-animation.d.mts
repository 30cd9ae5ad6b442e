/**
 * Types the looping picture's path and its frames' whole-millisecond delays.
 */
export const LOADING_ANIMATION_PICTURE: string;
export function frameDelays(loopMs: number, count: number): number[];
