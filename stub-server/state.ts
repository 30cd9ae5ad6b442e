import { Clock } from './clock';
import { FaultBox } from './faults';
import { RequestLog } from './request-log';

/**
 * Everything the stand-in remembers, in memory. Each family of endpoints keeps its own slice
 * here, created by its seed function, so a reset brings every family back to its fixtures.
 */
export class StubState {
  readonly clock = new Clock();
  readonly faults = new FaultBox();
  readonly requests = new RequestLog();
  private readonly slices = new Map<string, unknown>();
  private readonly seeds = new Map<string, () => unknown>();

  /** A family's slice of state, seeded on first use and again after each reset. */
  slice<T>(name: string, seed: () => T): T {
    if (!this.seeds.has(name)) this.seeds.set(name, seed);
    if (!this.slices.has(name)) this.slices.set(name, seed());
    return this.slices.get(name) as T;
  }

  reset(): void {
    this.slices.clear();
    this.faults.clear();
    this.requests.clear();
    this.clock.offsetMs = 0;
  }
}
