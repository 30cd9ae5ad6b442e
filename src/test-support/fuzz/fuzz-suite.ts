import { appendFileSync } from 'node:fs';
import fc from 'fast-check';
import { afterAll, describe, it } from 'vitest';
import { http } from '../../net/http-manager';
import { describeNode, fuzzCase, mutate, type Target } from './answers';
import { checkAnswer } from './check';
import { fuzzSettings, seedFor, selectedTargets } from './settings';

// The unit tests run the fuzz in a few files, so that it spreads over the test workers as the
// table grows; `npm run fuzz` runs one of them per shard, the shard given by its environment.

const settings = fuzzSettings();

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

/** A sharded run reports each model as it ends, one JSON line, so its figures show while the others run. */
function report(figures: ModelFigures): void {
  if (settings.report) appendFileSync(settings.report, `${JSON.stringify(figures)}\n`);
}

function replayLine(model: string, path?: string): string {
  return `FUZZ_SEED=${settings.seed} FUZZ_MODEL='${model}'${path ? ` FUZZ_PATH=${path}` : ''} npm run fuzz`;
}

/** Runs the fuzz cases of one target; the failure, if any, with what replays it. */
export async function fuzzTarget(label: string, target: Target, runs = settings.runs) {
  const started = performance.now();
  const details = await fc.check(
    fc.asyncProperty(fuzzCase(target), async ({ answer, mutations }) => {
      const problems = await checkAnswer(
        mutations.length ? mutate(answer, target, mutations) : answer,
        target,
      );
      if (problems.length > 0) throw new Error(problems.join('\n'));
    }),
    {
      numRuns: runs,
      seed: seedFor(settings.seed, label),
      path: settings.models?.includes(label) ? settings.path : undefined,
      endOnFailure: !settings.report,
    },
  );
  const failing = details.counterexample?.[0];
  const problem = details.errorInstance instanceof Error ? details.errorInstance.message : undefined;
  const figures: ModelFigures = {
    model: label,
    cases: details.numRuns,
    failed: details.failed,
    seed: settings.seed,
    path: details.counterexamplePath ?? undefined,
    problem,
    answer: failing
      ? describeNode(
          (failing.mutations.length ? mutate(failing.answer, target, failing.mutations) : failing.answer)
            .envelope,
        )
      : undefined,
    ms: performance.now() - started,
  };
  return figures;
}

/** The fuzz of every selected target in this file's part of them (`part` of `parts`). */
export function describeReaderFuzz(part: number, parts: number): void {
  const sharded = settings.report !== undefined || settings.shards > 1 || settings.models !== undefined;
  const targets = selectedTargets(sharded ? settings : { ...settings, shard: part, shards: parts });
  // Only the first file runs the shard a `npm run fuzz` process was given.
  if (sharded && part > 0) return;
  const originalFetch = http.fetchImpl;
  afterAll(() => {
    http.fetchImpl = originalFetch;
  });
  describe('every answer model, fuzzed through the reading path', () => {
    it.each(targets)(
      '$label reads each valid answer back through its writer and fails each unreadable one cleanly',
      async ({ label, target }) => {
        const figures = await fuzzTarget(label, target);
        report(figures);
        if (figures.failed)
          throw new Error(
            `${label} failed after ${figures.cases} cases:\n${figures.problem}\nanswer: ${figures.answer}\n` +
              `replay: ${replayLine(label, figures.path)}`,
          );
      },
      600_000,
    );
  });
}
