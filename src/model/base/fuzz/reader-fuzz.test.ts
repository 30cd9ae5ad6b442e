import { writeFileSync } from 'node:fs';
import fc from 'fast-check';
import { afterAll, describe, it } from 'vitest';
import { http } from '../../../net/http-manager';
import { describeNode, fuzzCase, mutate } from './answers';
import { checkAnswer } from './check';
import { fuzzSettings, seedFor, selectedTargets } from './settings';

const settings = fuzzSettings();
const targets = selectedTargets(settings);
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
const figures: ModelFigures[] = [];

afterAll(() => {
  http.fetchImpl = originalFetch;
  if (settings.report) writeFileSync(settings.report, JSON.stringify({ seed: settings.seed, figures }));
});

function replayLine(model: string, path?: string): string {
  return `FUZZ_SEED=${settings.seed} FUZZ_MODEL='${model}'${path ? ` FUZZ_PATH=${path}` : ''} npm run fuzz`;
}

describe('every answer model, fuzzed through the reading path', () => {
  it.each(targets)(
    '$label reads each valid answer back through its writer and fails each unreadable one cleanly',
    async ({ label, target }) => {
      const started = performance.now();
      const seed = seedFor(settings.seed, label);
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
      figures.push({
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
