/*
 * Feeds generated answers, mutated when the case carries mutations, to the selected models and
 * collects what checkAnswer finds wrong. One test per target runs a fast-check property whose seed
 * comes from the run's seed and the model's label, then reports the figures and throws with a
 * replay command if a case failed. A second suite plants broken definitions and demands that the
 * same check finds them. The suites share the settings and the HTTP manager's fetchImpl, which is
 * put back at the end.
 */
import { appendFileSync } from 'node:fs';
import fc from 'fast-check';
import { afterAll, describe, expect, it } from 'vitest';
import { http } from '../../../net/http-manager';
import { defineModel, type ModelDef } from '../model';
import { strict, tolerant } from '../readers';
import { describeNode, fuzzCase, mutate } from './answers';
import { checkAnswer } from './check';
import { fuzzSettings, seedFor, selectedTargets } from './settings';

const settings = fuzzSettings();
const targets = selectedTargets(settings);
/**
 * Saved while the module loads, before a test can swap it, so that afterAll has the original to
 * restore on the shared http object.
 */
const originalFetch = http.fetchImpl;

interface ModelFigures {
  model: string;
  cases: number;
  failed: boolean;
  seed: number;
  path?: string;
  problem?: string;
  answer?: string;
  ms: number;
}

afterAll(() => {
  http.fetchImpl = originalFetch;
});

/** A sharded run reports each model as it ends, one JSON line, so its figures show while the others run. */
function report(figures: ModelFigures): void {
  // JSON.stringify drops undefined members, so the line of a passing model has no path, problem or
  // answer.
  if (settings.report) appendFileSync(settings.report, `${JSON.stringify(figures)}\n`);
}

/**
 * Prints the run's seed, not the model's own: a replay derives that one again from this seed and
 * the label.
 */
function replayLine(model: string, path?: string): string {
  return `FUZZ_SEED=${settings.seed} FUZZ_MODEL='${model}'${path ? ` FUZZ_PATH=${path}` : ''} npm run fuzz`;
}

describe('every answer model, fuzzed through the reading path', () => {
  it.each(targets)(
    '$label reads each valid answer back through its writer and fails each unreadable one cleanly',
    async ({ label, target }) => {
      const started = performance.now();
      const seed = seedFor(settings.seed, label);
      // fc.check returns the outcome where fc.assert would throw, so the figures can be reported
      // before the test fails. endOnFailure skips shrinking: without a report file, the
      // counterexample is the first failing case as generated.
      const details = await fc.check(
        fc.asyncProperty(fuzzCase(target), async ({ answer, mutations }) => {
          const problems = await checkAnswer(
            mutations.length ? mutate(answer, target, mutations) : answer,
            target,
          );
          if (problems.length > 0) throw new Error(problems.join('\n'));
        }),
        { numRuns: settings.runs, seed, path: settings.path, endOnFailure: !settings.report },
      );
      const failing = details.counterexample?.[0];
      const shown = failing
        ? describeNode(
            (failing.mutations.length ? mutate(failing.answer, target, failing.mutations) : failing.answer)
              .envelope,
          )
        : undefined;
      report({
        model: label,
        cases: details.numRuns,
        failed: details.failed,
        seed: settings.seed,
        path: details.counterexamplePath ?? undefined,
        problem: details.errorInstance instanceof Error ? details.errorInstance.message : undefined,
        answer: shown,
        ms: performance.now() - started,
      });
      if (details.failed)
        throw new Error(
          `${label} failed after ${details.numRuns} cases:\n${details.errorInstance instanceof Error ? details.errorInstance.message : String(details.errorInstance)}\n` +
            `answer: ${shown}\nreplay: ${replayLine(label, details.counterexamplePath ?? undefined)}`,
        );
    },
    600_000,
  );
});

/** Readers broken on purpose: the fuzz must find each fault, or it proves nothing about the real ones. */
describe.skipIf(settings.report !== undefined)('the fuzz itself', () => {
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
            const until = performance.now() + (typeof value === 'string' && value.length > 5_000 ? 60 : 0);
            // Spins instead of awaiting, because read is synchronous and the delay has to fall
            // inside it. A text of 5,000 characters or fewer adds 0 ms, so the loop ends at once.
            while (performance.now() < until);
            return text.read(value);
          },
        },
      }),
      'reading took',
    ],
  ];

  it.each(planted)('finds %s', async (_case, def, problem) => {
    const target = { kind: 'model', def } as const;
    const details = await fc.check(
      fc.asyncProperty(fuzzCase(target), async ({ answer, mutations }) => {
        const problems = await checkAnswer(
          mutations.length ? mutate(answer, target, mutations) : answer,
          target,
        );
        if (problems.length > 0) throw new Error(problems.join('\n'));
      }),
      { numRuns: 2000, seed: settings.seed, endOnFailure: true },
    );
    expect(details.failed).toBe(true);
    // Failing is not enough: the message must name the planted fault, or another problem could
    // pass for it.
    expect(String(details.errorInstance)).toContain(problem);
  });
});
