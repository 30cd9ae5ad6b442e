import type { StubContext } from '../context';
import { fail, ok } from '../envelope';
import { noticeLabelFixtures } from '../fixtures/notice-labels';
import type { StubState } from '../state';
import { sessionUser } from '../users';

interface LabelSlice {
  /** The variant with no label at all (test control). */
  none: boolean;
}

const slice = (state: StubState) => state.slice<LabelSlice>('noticeLabels', () => ({ none: false }));

/** Serves the notices without any label (`true`) or with the fixtures' labels again. */
export function setNoNoticeLabels(state: StubState, none: boolean): void {
  slice(state).none = none;
}

/** The labels of the notices; a test can make the list empty. */
export function registerNoticeLabels({ app, state }: StubContext): void {
  app.post('/common/web/noticeLabel/list', (c) => {
    if (!sessionUser(c)) return fail(c, 401, '请先登录');
    return ok(c, slice(state).none ? [] : noticeLabelFixtures);
  });
}
