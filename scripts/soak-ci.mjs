// Runs CI (`.ci/run`) on fresh clones, several times in a row beside busy loops on every core,
// then once on a quiet machine; prints each run's result and its slowest step. Not part of npm test.
//   node scripts/soak-ci.mjs [--busy-runs 5] [--quiet-runs 1] [--ref HEAD]
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';

function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? process.argv[at + 1] : fallback;
}

const busyRuns = Number(option('busy-runs', '5'));
const quietRuns = Number(option('quiet-runs', '1'));
const ref = option('ref', 'HEAD');
const repo = process.cwd();
const commit = execFileSync('git', ['rev-parse', ref], { encoding: 'utf8' }).trim();

function startBusyLoops() {
  return Array.from({ length: availableParallelism() }, () =>
    spawn(process.execPath, ['-e', 'for(;;){}'], { stdio: 'ignore' }),
  );
}

/** One CI run on a fresh clone of `commit`; resolves to its outcome and step times. */
function ciRun() {
  const dir = mkdtempSync(join(tmpdir(), 'orvane-soak-'));
  execFileSync('git', ['clone', '--quiet', '--no-checkout', repo, dir]);
  execFileSync('git', ['-C', dir, 'checkout', '--quiet', commit]);
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn('./.ci/run', { cwd: dir, stdio: ['ignore', 'pipe', 'pipe'] });
    let log = '';
    const keep = (chunk) => {
      log += chunk;
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('exit', (code) => {
      const steps = [...log.matchAll(/^=== (.+) passed in ([\d.]+) s$/gm)].map((m) => ({
        name: m[1],
        seconds: Number(m[2]),
      }));
      const failed = log.match(/^(.+) failed\.$/m)?.[1];
      const seconds = (Date.now() - started) / 1000;
      if (code !== 0) {
        const logFile = `${dir}.log`;
        execFileSync('sh', ['-c', `cat > ${logFile}`], { input: log });
        console.log(`  log of the failed run: ${logFile}`);
      }
      rmSync(dir, { recursive: true, force: true });
      resolve({ passed: code === 0, failed, seconds, steps });
    });
  });
}

const results = [];
for (let run = 1; run <= busyRuns + quietRuns; run++) {
  const busy = run <= busyRuns;
  const loops = busy ? startBusyLoops() : [];
  console.log(
    `run ${run} (${busy ? `${loops.length} busy loops beside it` : 'quiet'}) of ${commit.slice(0, 8)}...`,
  );
  const result = await ciRun();
  for (const loop of loops) loop.kill();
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
