import { rx, rxList } from '../../../framework';
import { regionsBelow } from '../../../net/api/mall-account-client';
import { showToast } from '../../../platform/toast';

/** One region of a level: its name and its id. */
export interface RegionEntry {
  name: string;
  code: string;
}

/** The entries of one level, or null when the level could not be had (the reason already told). */
export type LevelAnswer = RegionEntry[] | null;

/** Province, city, district, street. */
export const REGION_LEVELS = 4;
/** The sheet's opening animation; the first level is asked for once it is up. */
export const FIRST_LEVEL_DELAY_MS = 200;
export const LEVEL_FAILED = '地区加载失败，请重试';

/**
 * The regions below `parentId` from the mall service. A refusal has been told by the HTTP
 * manager; an answer without a list, or one that could not be read, is told here. Either gives null.
 */
export async function fetchRegions(parentId: string): Promise<LevelAnswer> {
  const result = await regionsBelow(parentId);
  if (!result.ok && !result.unreadable) return null;
  const nodes = result.ok ? result.data : null;
  if (Array.isArray(nodes)) return nodes.map((node) => ({ name: node.name ?? '', code: node.id ?? '' }));
  showToast(LEVEL_FAILED);
  return null;
}

/**
 * One opening of the region sheet: the levels shown so far, the region chosen on each, and the
 * level being chosen. A tap on a region asks for its children; an empty answer ends the choice
 * with the chain chosen; a failed level writes nothing (the sheet stays on the level above, or
 * closes when the first level fails).
 */
export class RegionChooserState {
  /** The entries of each level shown, top level first. */
  readonly levels = rxList<RegionEntry[]>();
  /** The region chosen on each level above the current one. */
  readonly chosen = rxList<RegionEntry>();
  /** The level whose entries show (a tab of an earlier level goes back to it). */
  readonly current = rx(0);
  readonly loading = rx(false);
  private ended = false;

  constructor(
    private readonly load: (parentId: string) => Promise<LevelAnswer>,
    private readonly onDone: (chain: RegionEntry[]) => void,
    private readonly close: () => void,
    private readonly wait: (ms: number) => Promise<void>,
  ) {}

  /** Starts at the top level, whatever was chosen before. */
  async start(): Promise<void> {
    this.loading.value = true;
    await this.wait(FIRST_LEVEL_DELAY_MS);
    const answer = await this.load('0');
    this.loading.value = false;
    if (this.ended) return;
    if (answer === null) {
      this.finish(null);
      return;
    }
    if (answer.length === 0) {
      this.finish([]);
      return;
    }
    this.levels.replace([answer]);
    this.current.value = 0;
  }

  /** The user taps `entry` on `level`. Taps wait while a level is on its way. */
  async choose(level: number, entry: RegionEntry): Promise<void> {
    if (this.loading.value || this.ended) return;
    this.chosen.splice(level);
    this.chosen.push(entry);
    this.levels.splice(level + 1);
    const next = level + 1;
    if (next >= REGION_LEVELS) {
      this.finish([...this.chosen]);
      return;
    }
    this.loading.value = true;
    const answer = await this.load(entry.code);
    this.loading.value = false;
    if (this.ended) return;
    if (answer === null) {
      // Nothing is written: the level stays, its region unchosen, for another try.
      this.chosen.splice(level);
      this.current.value = level;
      return;
    }
    if (answer.length === 0) {
      this.finish([...this.chosen]);
      return;
    }
    this.levels.push(answer);
    this.current.value = next;
  }

  showLevel(level: number): void {
    if (level >= 0 && level < this.levels.length) this.current.value = level;
  }

  /** The sheet went away by its close icon or a tap outside: nothing is written. */
  dismissed(): void {
    this.ended = true;
  }

  private finish(chain: RegionEntry[] | null): void {
    this.ended = true;
    if (chain !== null) this.onDone(chain);
    this.close();
  }
}
