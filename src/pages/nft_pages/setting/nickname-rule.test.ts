/*
 * Checks the message `nicknameProblem` gives for each name, where an empty string means the name
 * can be saved.
 */
import { describe, expect, it } from 'vitest';
import { NICKNAME_BAD_CHARACTERS, NICKNAME_EMPTY, NICKNAME_TOO_LONG, nicknameProblem } from './nickname-rule';

describe('nickname rule', () => {
  // Fifteen ideographs sit on the limit and pass, while sixteen letters fail. The full-width
  // letters fail because the pattern takes the plain Latin ones.
  it.each([
    ['星河abc', ''],
    ['Orvane2026', ''],
    ['一二三四五六七八九十一二三四五', ''],
    ['', NICKNAME_EMPTY],
    ['a'.repeat(16), NICKNAME_TOO_LONG],
    ['星河 abc', NICKNAME_BAD_CHARACTERS],
    ['星河_abc', NICKNAME_BAD_CHARACTERS],
    ['星河😀', NICKNAME_BAD_CHARACTERS],
    ['abc!', NICKNAME_BAD_CHARACTERS],
    ['ａｂｃ', NICKNAME_BAD_CHARACTERS],
    [' ', NICKNAME_BAD_CHARACTERS],
  ])('%j gives %j', (name, problem) => {
    expect(nicknameProblem(name)).toBe(problem);
  });
});
