// npm run fuzz: every answer model and list through the HTTP manager's reading path, 10,000 cases
// each, in parallel shards. Prints each model as it ends, then the figures and how to replay.
//   FUZZ_RUNS (cases per model, 10000), FUZZ_SEED (replay a run), FUZZ_MODEL (one or more, by name),
//   FUZZ_PATH (one shrunk case, with FUZZ_MODEL), FUZZ_SHARDS (parallel runs).
import { spawn } from 'node:child_process';
import { randomInt } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureInstall } from './ensure-install.mjs';

ensureInstall();
const started = Date.now();
const runs = Number(process.env.FUZZ_RUNS || 10_000);
const seed = process.env.FUZZ_SEED ? Number(process.env.FUZZ_SEED) | 0 : randomInt(2 ** 31);
const shards = process.env.FUZZ_MODEL
  ? 1
  : Math.max(1, Number(process.env.FUZZ_SHARDS || Math.min(availableParallelism() - 1, 12)));
const dir = mkdtempSync(join(tmpdir(), 'orvane-fuzz-'));
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

console.log(`Fuzzing the answer readers: ${runs} cases per model, seed ${seed}, ${shards} parallel runs.`);

function runShard(shard) {
  const report = join(dir, `shard-${shard}.jsonl`);
  const log = join(dir, `shard-${shard}.log`);
  writeFileSync(report, '');
  const child = spawn('npx', ['vitest', 'run', 'src/test-support/fuzz/reader-fuzz-1.test.ts'], {
    env: {
      ...process.env,
      FUZZ_RUNS: String(runs),
      FUZZ_SEED: String(seed),
      FUZZ_SHARD: String(shard),
      FUZZ_SHARDS: String(shards),
      FUZZ_REPORT: report,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output = [];
  child.stdout.on('data', (chunk) => output.push(chunk));
  child.stderr.on('data', (chunk) => output.push(chunk));
  return new Promise((resolve) =>
    child.on('close', (code) => {
      writeFileSync(log, Buffer.concat(output));
      resolve({ shard, code, report, log });
    }),
  );
}

const readLines = (file) =>
  existsSync(file)
    ? readFileSync(file, 'utf8')
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line))
    : [];

// Each model is printed as its shard reports it.
const printed = new Set();
function printNew() {
  for (let shard = 0; shard < shards; shard++)
    for (const figures of readLines(join(dir, `shard-${shard}.jsonl`))) {
      if (printed.has(figures.model)) continue;
      printed.add(figures.model);
      const outcome = figures.failed ? 'FAILED' : 'ok';
      console.log(`  ${figures.model}: ${figures.cases} cases, ${outcome} (${seconds(figures.ms)})`);
    }
}
const ticker = setInterval(printNew, 500);
const results = await Promise.all(Array.from({ length: shards }, (_, shard) => runShard(shard)));
clearInterval(ticker);
printNew();

const figures = results.flatMap((result) => readLines(result.report));
const failures = figures.filter((entry) => entry.failed);
const cases = figures.reduce((sum, entry) => sum + entry.cases, 0);

for (const failure of failures) {
  console.log(`\n${failure.model} failed:\n${failure.problem}\nanswer: ${failure.answer}`);
  const path = failure.path ? ` FUZZ_PATH=${failure.path}` : '';
  console.log(`replay: FUZZ_SEED=${seed} FUZZ_MODEL='${failure.model}'${path} npm run fuzz`);
}
// A shard that ended badly without reporting a failure (a crash, a time-out) shows its own output.
for (const result of results)
  if (result.code !== 0 && !readLines(result.report).some((entry) => entry.failed))
    console.log(
      `\nfuzz run ${result.shard} ended with code ${result.code}:\n${readFileSync(result.log, 'utf8')}`,
    );

const broken = results.some((result) => result.code !== 0);
console.log(
  `\nmodels: ${figures.length}, cases: ${cases}, failures: ${failures.length}, seed: ${seed}, time: ${seconds(Date.now() - started)}`,
);
console.log(`replay this run: FUZZ_SEED=${seed} npm run fuzz`);
rmSync(dir, { recursive: true, force: true });
process.exit(failures.length > 0 || broken ? 1 : 0);
