/*
 * Compares whole links, so a change in the parameter order, the `/#/?` joint or the encoding fails
 * a case. The second table and the last test cover a missing code, which gives null, and a missing
 * avatar, which leaves `head` empty.
 */
import { describe, expect, it } from 'vitest';
import { invitationLink } from './invitation-link';

const BASE = 'https://join.example.test/signup';

describe('invitationLink', () => {
  // Characters outside the unescaped set become UTF-8 bytes, so "头" turns into `%E5%A4%B4`. In the
  // last row "&" and "=" become `%26` and `%3D`, which keeps `A1&head=evil` one value.
  it.each([
    [
      'a plain code and an avatar path',
      'A1B2C3',
      'x/y z.png',
      `${BASE}/#/?inviteCode=A1B2C3&head=x%2Fy%20z.png`,
    ],
    [
      'an avatar address with "&" and "="',
      'OV0001',
      'https://cdn.example.test/a.png?x=1&sig=ab=',
      `${BASE}/#/?inviteCode=OV0001&head=https%3A%2F%2Fcdn.example.test%2Fa.png%3Fx%3D1%26sig%3Dab%3D`,
    ],
    ['no avatar', 'OV0001', undefined, `${BASE}/#/?inviteCode=OV0001&head=`],
    [
      'marks that stay as they are',
      'OV0001',
      "a-b_c.d!e~f*g'h(i)",
      `${BASE}/#/?inviteCode=OV0001&head=a-b_c.d!e~f*g'h(i)`,
    ],
    ['a Chinese file name', 'OV0001', '头像.png', `${BASE}/#/?inviteCode=OV0001&head=%E5%A4%B4%E5%83%8F.png`],
    [
      'a code that would add a key',
      'A1&head=evil',
      'a.png',
      `${BASE}/#/?inviteCode=A1%26head%3Devil&head=a.png`,
    ],
  ])('builds the link for %s', (_name, code, avatar, link) => {
    expect(invitationLink(BASE, code, avatar)).toBe(link);
  });

  // The code is trimmed before the emptiness test, so blanks alone count as no code.
  it.each([
    ['no code', undefined],
    ['an empty code', ''],
    ['a blank code', '  '],
  ])('gives no link for %s, so nothing says "null"', (_name, code) => {
    expect(invitationLink(BASE, code, 'a.png')).toBeNull();
  });

  it('never writes "null" for a missing avatar', () => {
    expect(invitationLink(BASE, 'OV0001', undefined)).not.toContain('null');
  });
});
