/*
 * Checks that `fixJsonString` makes bare-key objects parse while leaving string contents and
 * already quoted keys alone.
 */
import { describe, expect, it } from 'vitest';
import { fixJsonString } from './fix-json-string';

describe('fixJsonString', () => {
  it.each([
    {
      text: '{maintenance:false,newVersion:"2.1.0"}',
      read: { maintenance: false, newVersion: '2.1.0' },
    },
    {
      text: '{ maintenance : true ,\n\t isForceUpgrade:null }',
      read: { maintenance: true, isForceUpgrade: null },
    },
    { text: '{"version":"1.0.0","desc":"x"}', read: { version: '1.0.0', desc: 'x' } },
    { text: '{a:{b_2:[{c:1},{_d:"e"}]}}', read: { a: { b_2: [{ c: 1 }, { _d: 'e' }] } } },
    { text: '{desc:"修复问题, note: 更快",x:1}', read: { desc: '修复问题, note: 更快', x: 1 } },
    { text: '{desc:"a \\"quoted\\", b:c",next:2}', read: { desc: 'a "quoted", b:c', next: 2 } },
    { text: '{desc:"ends with backslash \\\\",k:3}', read: { desc: 'ends with backslash \\', k: 3 } },
  ])('repairs $text so it reads', ({ text, read }) => {
    // Compares the parsed value, not the repaired text, so the spacing around keys does not
    // matter.
    expect(JSON.parse(fixJsonString(text))).toEqual(read);
  });

  it('leaves a document with quoted keys exactly as it was', () => {
    const text = '{"maintenance": false, "desc": "a, b: c", "newVersion": "1.0.1"}';
    expect(fixJsonString(text)).toBe(text);
  });

  // Neither key fits the pattern: one starts with a digit, the other has a hyphen before the colon
  // is reached. Both stay unquoted, so `JSON.parse` still refuses them.
  it.each(['{1abc:2}', '{a-b:1}'])('does not invent a key in %s', (text) => {
    expect(() => JSON.parse(fixJsonString(text))).toThrow();
  });
});
