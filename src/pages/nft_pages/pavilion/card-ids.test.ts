/*
 * Checks that a card id which cannot name anything reads as undefined, and that tapping such a
 * card opens no route but shows a toast.
 */
import { describe, expect, it } from 'vitest';
import { router } from '../../../framework';
import { visibleToasts } from '../../../platform/toast';
import { HomePavilionActivityListController } from './home-pavilion-activity-list-controller';
import { HomePavilionListController } from './home-pavilion-list-controller';
import { cardIdText } from './route-id';

describe('pavilion cards without an id', () => {
  // Numbers, bigints and digit texts come out as the same digits; the text 'null' counts as no id.
  it.each([
    [7001, '7001'],
    [12345678901234n, '12345678901234'],
    ['7001', '7001'],
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['null', undefined],
    [-1, undefined],
    [1.5, undefined],
  ])('reads the id %s as %s', (id, text) => {
    expect(cardIdText(id)).toBe(text);
  });

  it.each([
    ['an activity', () => new HomePavilionListController().openActivity({})],
    ['a record', () => new HomePavilionActivityListController().openDetail({})],
  ])('open no route for %s without an id, and say why', (_kind, open) => {
    // Comparing lengths makes routes that are already open irrelevant.
    const before = router.stack.length;
    open();
    expect(router.stack.length).toBe(before);
    expect(visibleToasts()).toContain('参数错误');
  });
});
