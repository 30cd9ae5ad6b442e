// How one fuzz run is set: the unit tests run a few hundred cases per model with a fixed seed,
// `npm run fuzz` sets these through the environment (scripts/fuzz.mjs).
import { JsonConvertClassCollection } from '../../model/base/json-convert-class-collection';
import { ListReaders, listName } from '../../model/base/list-readers';
import type { Target } from './answers';
import { EveryHelperModel, EveryTolerantHelperModel } from './every-helper';

const DEFAULT_RUNS = 200;
const DEFAULT_SEED = 20_260_101;

export interface FuzzSettings {
  runs: number;
  seed: number;
  /** fast-check's path to one shrunk case, to replay it alone. */
  path?: string;
  models?: string[];
  shard: number;
  shards: number;
  /** Where a sharded run writes its figures. */
  report?: string;
}

const env = (name: string) => (process.env[name] ?? '').trim() || undefined;

export function fuzzSettings(): FuzzSettings {
  const models = env('FUZZ_MODEL')
    ?.split(',')
    .map((name) => name.trim());
  return {
    runs: Number(env('FUZZ_RUNS') ?? DEFAULT_RUNS),
    seed: Number(env('FUZZ_SEED') ?? DEFAULT_SEED) | 0,
    path: env('FUZZ_PATH'),
    models,
    shard: Number(env('FUZZ_SHARD') ?? 0),
    shards: Math.max(1, Number(env('FUZZ_SHARDS') ?? 1)),
    report: env('FUZZ_REPORT'),
  };
}

export interface NamedTarget {
  label: string;
  target: Target;
}

/**
 * Every model of the conversion table, then every list the envelope reads (whatever lands there
 * is fuzzed), then every field helper, each in a model and a list.
 */
export function allTargets(): NamedTarget[] {
  const table = JsonConvertClassCollection.shared;
  const models = table.names.map((name) => ({
    label: name,
    target: { kind: 'model', def: table.model(name) } as Target,
  }));
  const lists = ListReaders.shared.elements.map((element) => ({
    label: listName(element.name),
    target: { kind: 'list', element } as Target,
  }));
  const helpers = [EveryHelperModel, EveryTolerantHelperModel].flatMap((def) => [
    { label: def.name, target: { kind: 'model', def } as Target },
    { label: listName(def.name), target: { kind: 'list', element: def } as Target },
  ]);
  return [...models, ...lists, ...helpers];
}

export function selectedTargets(settings: FuzzSettings): NamedTarget[] {
  return allTargets().filter(({ label }, index) =>
    settings.models ? settings.models.includes(label) : index % settings.shards === settings.shard,
  );
}

/** Each model's own seed from the run's seed, so a model replays alike whatever else the table holds. */
export function seedFor(seed: number, label: string): number {
  let hash = seed | 0;
  for (let index = 0; index < label.length; index++)
    hash = Math.imul(hash ^ label.charCodeAt(index), 0x01000193);
  return hash | 0;
}
