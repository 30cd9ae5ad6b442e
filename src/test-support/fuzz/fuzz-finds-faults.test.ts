import { describe, expect, it } from 'vitest';
import { defineModel, type ModelDef } from '../../model/base/model';
import { strict, tolerant } from '../../model/base/readers';
import { fuzzTarget } from './fuzz-suite';

/** Readers broken on purpose: the fuzz must find each fault, or it proves nothing about the real ones. */
const cpuMicroseconds = (usage: NodeJS.CpuUsage) => usage.user + usage.system;

describe('the fuzz itself', () => {
  const text = strict.text();
  const Item = defineModel('PlantedItem', { name: strict.text(), count: tolerant.int() });
  const planted: [string, ModelDef<unknown>, string][] = [
    [
      'a strict field that lets a wrong kind through',
      defineModel('Swallowing', {
        name: { ...text, read: (value) => (typeof value === 'string' ? value : undefined) },
      }),
      'was read',
    ],
    [
      'a reader that crashes on an empty value',
      defineModel('Crashing', { name: { ...text, read: (value) => (value as string).trim() } }),
      'crashed',
    ],
    [
      'a writer that drops a field',
      { ...Item, toJson: (model) => ({ ...Item.toJson(model as never), name: null }) },
      'read back',
    ],
    [
      'a reader that stalls on a long text',
      defineModel('Stalling', {
        name: {
          ...text,
          read: (value) => {
            // Processor time, not the clock: the fuzz does not count a machine busy with other work.
            const started = process.cpuUsage();
            // Quadratic in the length, as a reader gone wrong is (capped at a quarter of a second).
            const stall =
              typeof value === 'string' ? Math.min(250_000, (value.length / 1000) ** 2 * 1000) : 0;
            while (cpuMicroseconds(process.cpuUsage(started)) < stall);
            return text.read(value);
          },
        },
      }),
      'reading took',
    ],
  ];

  it.each(planted)('finds %s', async (_case, def, problem) => {
    const figures = await fuzzTarget(def.name, { kind: 'model', def }, 2000);
    expect(figures.failed).toBe(true);
    expect(figures.problem).toContain(problem);
  });
});
