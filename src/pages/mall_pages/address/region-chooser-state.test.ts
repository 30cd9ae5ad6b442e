import { describe, expect, it } from 'vitest';
import { http } from '../../../net/http-manager';
import { answerWith } from '../../../net/testing/stub-link';
import { dismissAllToasts } from '../../../platform/toast';
import { signInMall } from '../../../test-support/mall-member';
import { isStartUpLoad } from '../../../test-support/start-up-loads';
import { recordToasts } from '../../../test-support/toast-log';
import { withStandIn } from '../../../test-support/with-stand-in';
import {
  fetchRegions,
  LEVEL_FAILED,
  type LevelAnswer,
  RegionChooserState,
  type RegionEntry,
} from './region-chooser-state';

const context = withStandIn();
const toasts = recordToasts();

/**
 * The name falls back to the code, for the tests that compare codes only.
 */
const entry = (code: string, name = code): RegionEntry => ({ code, name });

/** A chooser over a fixed tree (a parent missing from it fails), recording its end. */
function chooser(tree: Record<string, LevelAnswer>) {
  const asked: string[] = [];
  const waits: number[] = [];
  const done: RegionEntry[][] = [];
  let closed = 0;
  // The four arguments are the loader, the end with a chain, the closing of the sheet and the
  // wait. The wait only records its length, so no test spends the real 200 ms.
  const state = new RegionChooserState(
    async (parent) => {
      asked.push(parent);
      // Testing for the key keeps the two cases apart: "110119" is present with an empty list and
      // ends the choice, while a missing parent gives null and counts as a failure.
      return parent in tree ? tree[parent] : null;
    },
    (chain) => done.push(chain),
    () => closed++,
    async (ms) => {
      waits.push(ms);
    },
  );
  // `closed` is handed out as a function because a plain number would be copied here and stay 0.
  return { state, asked, waits, done, closed: () => closed };
}

const TREE: Record<string, LevelAnswer> = {
  '0': [entry('11', '北京市'), entry('33', '浙江省')],
  '11': [entry('1101', '市辖区')],
  '1101': [entry('110101', '东城区'), entry('110119', '延庆区')],
  '110101': [entry('110101001', '东华门街道')],
  '110119': [],
};

describe('the region chooser', () => {
  it('waits 200 ms before the provinces, then ends after the fourth level with four regions', async () => {
    const run = chooser(TREE);
    await run.state.start();
    expect(run.waits).toEqual([200]);
    await run.state.choose(0, entry('11', '北京市'));
    await run.state.choose(1, entry('1101', '市辖区'));
    await run.state.choose(2, entry('110101', '东城区'));
    // Level 3 is the last: the next would be 4, which reaches `REGION_LEVELS`, so the choice ends
    // without a load.
    await run.state.choose(3, entry('110101001', '东华门街道'));
    // A street's children are never asked for.
    expect(run.asked).toEqual(['0', '11', '1101', '110101']);
    expect(run.done.map((chain) => chain.map((region) => region.name).join(','))).toEqual([
      '北京市,市辖区,东城区,东华门街道',
    ]);
    expect(run.closed()).toBe(1);
  });

  it('ends early at a district without streets', async () => {
    const run = chooser(TREE);
    await run.state.start();
    await run.state.choose(0, entry('11'));
    await run.state.choose(1, entry('1101'));
    // The empty answer for this district ends the choice with the three regions chosen so far.
    await run.state.choose(2, entry('110119'));
    expect(run.done.map((chain) => chain.map((region) => region.code).join(','))).toEqual(['11,1101,110119']);
  });

  it('a failed level writes nothing and stays on the level above, its region unchosen', async () => {
    // Takes the city out of a copy of the tree, so asking for its districts fails while the levels
    // above still load.
    const { '1101': _lost, ...tree } = TREE;
    const run = chooser(tree);
    await run.state.start();
    await run.state.choose(0, entry('11'));
    await run.state.choose(1, entry('1101'));
    // Choosing the city first makes the chain two long; the failure cuts it back to the province
    // alone. Nothing is reported, the sheet stays open and level 1 is still showing.
    expect([run.done, run.closed(), run.state.current.value, run.state.chosen.length]).toEqual([[], 0, 1, 1]);
    expect(run.state.levels).toHaveLength(2);
  });

  it('a failed first level closes the sheet without writing', async () => {
    const run = chooser({});
    // With no entry for "0" the very first load fails. There is no level above to stay on, so the
    // sheet closes without reporting a chain.
    await run.state.start();
    expect([run.done, run.closed()]).toEqual([[], 1]);
  });

  it('ignores taps while a level is on its way, and writes nothing once dismissed', async () => {
    // Will hold the resolver of the pending load, so the test decides when the answer arrives.
    let release: (answer: LevelAnswer) => void = () => {};
    const done: RegionEntry[][] = [];
    const state = new RegionChooserState(
      (parent) =>
        parent === '0' ? Promise.resolve(TREE['0']) : new Promise((resolve) => (release = resolve)),
      (chain) => done.push(chain),
      () => {},
      async () => {},
    );
    await state.start();
    // Not awaited, because it cannot finish before `release` is called. The region is already
    // chosen and the loading flag set by the time the call returns.
    const first = state.choose(0, entry('11'));
    await state.choose(0, entry('33'));
    expect(state.chosen.map((region) => region.code)).toEqual(['11']);
    // Has to come before the release: the empty answer would otherwise end the choice and report
    // the chain.
    state.dismissed();
    release([]);
    // Lets `choose` run to its end; without this the check below could pass merely because the
    // answer had not been handled yet.
    await first;
    expect(done).toEqual([]);
  });
});

describe('the region requests', () => {
  it('reads the nodes of the stand-in as names and ids, and a leaf as an empty level', async () => {
    await signInMall(context, '13800000001');
    const provinces = await fetchRegions('0');
    expect(provinces?.slice(0, 1)).toEqual([{ name: '北京市', code: '110000' }]);
    // A street has nothing below it, and that is an empty list rather than null, so the chooser
    // would end normally.
    expect(await fetchRegions('110101001')).toEqual([]);
    const paths = context.stub.sent
      .filter((request) => !isStartUpLoad(request.url))
      .map((request) => new URL(request.url).pathname);
    // One request per call, with the parent id as the last part of the path; the app's own
    // start-up loads are filtered out.
    expect(paths).toEqual(['/mall/common/common/region/item/0', '/mall/common/common/region/item/110101001']);
  });

  it('gives a failure for an id of another form, which it never sends', async () => {
    await signInMall(context, '13800000001');
    expect(await fetchRegions('1/2')).toBeNull();
    expect(context.stub.sent.filter((request) => !isStartUpLoad(request.url))).toHaveLength(0);
  });

  // The last column is the toast expected. A refusal is told by the HTTP manager with the server's
  // message, the other two by `fetchRegions` with its own text.
  it.each([
    ['a refusal, told in its own words', { code: 500, successful: false, message: '服务繁忙' }, '服务繁忙'],
    ['an answer the list cannot be read from', { code: 200, successful: true, result: 'none' }, LEVEL_FAILED],
    ['an accepted answer without a list', { code: 200, successful: true }, LEVEL_FAILED],
  ])('gives a failure for %s', async (_case, body, toast) => {
    await signInMall(context, '13800000001');
    dismissAllToasts();
    toasts.clear();
    // Replaced only after signing in, since from here on requests get this one canned body.
    http.fetchImpl = answerWith(body).fetch;
    expect(await fetchRegions('0')).toBeNull();
    // Comparing the whole list also proves that the failure is told once, not by both the HTTP
    // manager and `fetchRegions`.
    expect(toasts.shown).toEqual([toast]);
  });
});
