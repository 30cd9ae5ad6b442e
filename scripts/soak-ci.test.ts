// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

function soak(args: string[], env: NodeJS.ProcessEnv = process.env) {
  const run = spawnSync(process.execPath, ['scripts/soak-ci.mjs', ...args], { encoding: 'utf8', env });
  return { status: run.status, output: run.stdout + run.stderr };
}

/** Running, and not a zombie left for a parent that does not reap. */
function alive(pid: number): boolean {
  try {
    return !/^\d+ \(.*\) Z/.test(readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    return false;
  }
}

describe('the soak script', () => {
  it.each([
    [['--busy-runs', '0', '--quiet-runs', '0'], 'Nothing to run'],
    [['--busy-runs', 'x'], 'not "x"'],
    [['--quiet-runs', '-1'], 'not "-1"'],
    [['--busy-runs', '1.5'], 'not "1.5"'],
    [['--busy-loops', '0'], 'at least 1'],
  ])('refuses %j before starting anything', (args, message) => {
    const { status, output } = soak(args);
    expect(status).toBe(2);
    expect(output).toContain(message);
    expect(output).not.toContain('busy loops:');
  });

  it('stops its busy loops when it fails', () => {
    // No folder for the clone: the run fails after the loops started.
    const { status, output } = soak(['--busy-runs', '1', '--quiet-runs', '0', '--busy-loops', '2'], {
      ...process.env,
      TMPDIR: '/nonexistent',
    });
    expect(status).not.toBe(0);
    const pids =
      output
        .match(/busy loops: ([\d ]+)/)?.[1]
        .trim()
        .split(' ')
        .map(Number) ?? [];
    expect(pids).toHaveLength(2);
    expect(pids.filter(alive)).toEqual([]);
  });
});
