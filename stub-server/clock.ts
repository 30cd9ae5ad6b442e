/** The stand-in's clock; tests move it with an offset instead of waiting. */
export class Clock {
  offsetMs = 0;
  now(): number {
    return Date.now() + this.offsetMs;
  }
}
