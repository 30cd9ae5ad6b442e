// Runs CI (`.ci/run`) on fresh clones, several times in a row beside busy loops (two a core unless
// told), then quietly; prints each run's result and its slowest step. Not part of npm test.
//   node scripts/soak-ci.mjs [--busy-runs 3] [--quiet-runs 1] [--busy-loops 2×cores] [--ref HEAD]
// The busy loops end with this script, however it ends (a failed clone, Ctrl+C, SIGTERM).
import { execFileSync, spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';

function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? process.argv[at + 1] : fallback;
}

/** A whole number of at least `least`, or the script stops saying what it was given. */
function count(name, fallback, least) {
  const given = option(name, fallback);
  const value = Number(given);
  if (!/^\d+$/.test(String(given)) || value < least) {
    console.error(`--${name} takes a whole number of at least ${least}, not "${given}".`);
    process.exit(2);
  }
  return value;
}

const busyRuns = count('busy-runs', '3', 0);
const quietRuns = count('quiet-runs', '1', 0);
const busyLoops = count('busy-loops', String(2 * availableParallelism()), 1);
if (busyRuns + quietRuns === 0) {
  console.error('Nothing to run: --busy-runs and --quiet-runs are both 0.');
  process.exit(2);
}
const ref = option('ref', 'HEAD');
const repo = process.cwd();
const commit = execFileSync('git', ['rev-parse', ref], { encoding: 'utf8' }).trim();

/** What runs now: the busy loops and the CI run's process group, ended on every way out. */
const loops = new Set();
let ciGroup = 0;
function endAll() {
  for (const loop of loops) loop.kill('SIGKILL');
  loops.clear();
  if (!ciGroup) return;
  try {
    process.kill(-ciGroup, 'SIGKILL');
  } catch {
    // Already gone.
  }
}
process.on('exit', endAll);
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'])
  process.on(signal, () => {
    console.error(`\nStopped by ${signal}.`);
    process.exit(130);
  });

function startBusyLoops() {
  for (let i = 0; i < busyLoops; i++)
    loops.add(spawn(process.execPath, ['-e', 'for(;;){}'], { stdio: 'ignore' }));
  console.log(`  busy loops: ${[...loops].map((loop) => loop.pid).join(' ')}`);
}

/** One CI run on a fresh clone of `commit`; resolves to its outcome and step times. */
function ciRun() {
  const dir = mkdtempSync(join(tmpdir(), 'orvane-soak-'));
  execFileSync('git', ['clone', '--quiet', '--no-checkout', repo, dir]);
  execFileSync('git', ['-C', dir, 'checkout', '--quiet', commit]);
  const started = Date.now();
  return new Promise((resolve) => {
    // Its own process group, so that what it starts (servers, browsers) ends with it on Ctrl+C.
    const child = spawn('./.ci/run', { cwd: dir, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
    ciGroup = child.pid ?? 0;
    let log = '';
    const keep = (chunk) => {
      log += chunk;
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('exit', (code) => {
      ciGroup = 0;
      const steps = [...log.matchAll(/^=== (.+) passed in ([\d.]+) s$/gm)].map((m) => ({
        name: m[1],
        seconds: Number(m[2]),
      }));
      const failed = log.match(/^(.+) failed\.$/m)?.[1];
      const seconds = (Date.now() - started) / 1000;
      if (code !== 0) {
        const logFile = `${dir}.log`;
        writeFileSync(logFile, log);
        console.log(`  log of the failed run: ${logFile}`);
        // The browser tests' screenshots of a failed test's phone.
        const pictures = join(dir, 'test-results', 'e2e-failures');
        if (existsSync(pictures)) {
          cpSync(pictures, `${dir}-failures`, { recursive: true });
          console.log(`  its phones' screenshots: ${dir}-failures`);
        }
      }
      rmSync(dir, { recursive: true, force: true });
      resolve({ passed: code === 0, failed, seconds, steps });
    });
  });
}

const results = [];
for (let run = 1; run <= busyRuns + quietRuns; run++) {
  const busy = run <= busyRuns;
  console.log(
    `run ${run} (${busy ? `${busyLoops} busy loops beside it` : 'quiet'}) of ${commit.slice(0, 8)}...`,
  );
  if (busy) startBusyLoops();
  const result = await ciRun();
  endAll();
  const slowest = result.steps.reduce((a, b) => (b.seconds > (a?.seconds ?? -1) ? b : a), undefined);
  console.log(
    `  ${result.passed ? 'passed' : `FAILED${result.failed ? ` in ${result.failed}` : ''}`} in ${result.seconds.toFixed(0)} s` +
      (slowest ? `; slowest step: ${slowest.name} ${slowest.seconds} s` : ''),
  );
  results.push({ busy, ...result });
}
const passes = results.filter((r) => r.passed).length;
console.log(`\n${results.length} runs, ${passes} passed.`);
process.exit(passes === results.length ? 0 : 1);
