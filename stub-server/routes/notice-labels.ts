import type { StubContext } from '../context';
import { fail, ok } from '../envelope';
import { noticeLabelFixtures } from '../fixtures/notice-labels';
import { sessionUser } from '../users';

interface LabelSlice {
  /** The variant with no label at all (test control). */
  none: boolean;
}

/** The labels of the notices; a test can make the list empty. */
export function registerNoticeLabels({ app, state, settings }: StubContext): void {
  const slice = () => state.slice<LabelSlice>('noticeLabels', () => ({ none: false }));

  app.post('/common/web/noticeLabel/list', (c) => {
    if (!sessionUser(c)) return fail(c, 401, '请先登录');
    return ok(c, slice().none ? [] : noticeLabelFixtures);
  });

  if (settings.testMode) {
    app.post('/__test/notice-labels', async (c) => {
      const { none } = await c.req.json<{ none: boolean }>();
      slice().none = none === true;
      return c.json({ ok: true });
    });
  }
}
