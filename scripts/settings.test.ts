// biome-ignore-all lint/suspicious/noTemplateCurlyInString: the cases are lines of the settings file, which writes ${NAME}
// @vitest-environment node
import { loadEnv } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { stubSettings } from '../stub-server/settings';
import { parseSettings, readSettings } from './settings.mjs';

describe('the development settings', () => {
  // Expansion asks `env` before the lines above, so `P=1` with `P: '2'` given turns `h:${P}` into
  // `h:2`. Only the first `=` splits a line, which keeps `x=y` whole.
  it.each([
    ['a value as written', 'A=x=y', {}, { A: 'x=y' }],
    ['a setting named above', 'P=1\nU=h:${P}/a', {}, { P: '1', U: 'h:1/a' }],
    [
      'the environment over the file, and in what is built on it',
      'P=1\nU=h:${P}',
      { P: '2' },
      { P: '2', U: 'h:2' },
    ],
    ['a whole value from the environment', 'U=h:${P}', { U: 'given' }, { U: 'given' }],
    ['an unknown name as nothing', 'U=h:${NONE}/a', {}, { U: 'h:/a' }],
    ['comments and blank lines skipped', '# P=1\n\nQ=2', {}, { Q: '2' }],
  ])('reads %s', (_, text, env, expected) => {
    expect(parseSettings(text, env)).toEqual(expected);
  });

  // Copied before the cases run, because the comparison with Vite writes the ports into the real
  // `process.env`. A port that was unset has to be deleted: assigning undefined would leave the
  // text "undefined" there.
  const saved = { ...process.env };
  afterEach(() => {
    for (const key of ['STUB_PORT', 'APP_PORT']) {
      if (saved[key] === undefined) delete process.env[key];
      else process.env[key] = saved[key];
    }
  });

  // The app's build reads the file through Vite; the stand-in and the scripts through readSettings.
  it.each([{}, { STUB_PORT: '9101', APP_PORT: '9102' }])('reads as Vite reads it, with %j', (ports) => {
    Object.assign(process.env, ports);
    const vite = loadEnv('development', process.cwd(), '');
    const ours = readSettings();
    // Loops over our names only, since Vite's result can also hold variables of the process.
    // Comparing pairs puts the setting's name in the failure message.
    for (const [key, value] of Object.entries(ours)) expect([key, vite[key]]).toEqual([key, value]);
  });

  it('moves every address of the gateway and the app with the two ports', () => {
    // The ports go in as an argument here, so `process.env` stays untouched; `undefined` selects
    // the default file.
    const moved = readSettings(undefined, { STUB_PORT: '9101', APP_PORT: '9102' });
    expect(moved).toMatchObject({
      VITE_API_BASE_URL: 'http://127.0.0.1:9101',
      VITE_VERSION_CHECK_URL: 'http://127.0.0.1:9101/fake-api/client/version',
      VITE_SIGN_UP_BASE_URL: 'http://127.0.0.1:9101/signup',
      VITE_FACE_RETURN_URL: 'http://127.0.0.1:9102/face-return.html',
    });
    // No address of the file keeps a port of its own.
    const ports = Object.values(moved).flatMap((value) =>
      [...value.matchAll(/127\.0\.0\.1:(\d+)/g)].map((m) => m[1]),
    );
    // Sets drop repeats, so this fails both when an address has some other port and when either
    // given port appears in none.
    expect(new Set(ports)).toEqual(new Set(['9101', '9102']));
    expect(stubSettings({ STUB_PORT: '9101', APP_PORT: '9102' })).toMatchObject({
      port: 9101,
      faceReturnUrl: 'http://127.0.0.1:9102/face-return.html',
    });
  });
});
