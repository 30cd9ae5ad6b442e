import { describe, expect, it } from 'vitest';
import { defineModel, type ModelDef } from '../../model/base/model';
import { strict, tolerant } from '../../model/base/readers';
import { fuzzTarget } from './fuzz-suite';

/** Readers broken on purpose: the fuzz must find each fault, or it proves nothing about the real ones. */

describe('the fuzz itself', () => {
  const text = strict.text();
  const amount = strict.amountText();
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
      'an amount field that takes any text as an amount',
      defineModel('AnyTextAmount', {
        price: { ...amount, read: (value) => (typeof value === 'string' ? value : amount.read(value)) },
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
            // Real work, quadratic in the length, as a reader gone wrong does it: each character
            // compared with every other (capped at 16,000 of them). Its cost is this thread's own
            // processor time, so neither a busy machine nor the process's other threads shorten it.
            if (typeof value === 'string') {
              const n = Math.min(value.length, 16_000);
              let same = 0;
              for (let i = 0; i < n; i++)
                for (let j = 0; j < n; j++) if (value.charCodeAt(i) === value.charCodeAt(j)) same++;
              if (same < n) throw new Error('a character differs from itself');
            }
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
