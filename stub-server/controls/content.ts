import type { Handler } from 'hono';
import { readBody } from '../body';
import { reseedSaleItems } from '../first-publish-items';
import { reseedPavilionTimes } from '../pavilion';
import { setNoNoticeLabels } from '../routes/notice-labels';
import { changeVersionDocument } from '../routes/version';
import type { StubState } from '../state';

/** Merges the given keys into the version document; {"raw": "..."} serves that text instead. */
export const versionDocument =
  (state: StubState): Handler =>
  async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
    return c.json({ ok: true, document: changeVersionDocument(state, body) });
  };

export const noticeLabels =
  (state: StubState): Handler =>
  async (c) => {
    const { none } = await c.req.json<{ none: boolean }>();
    setNoNoticeLabels(state, none === true);
    return c.json({ ok: true });
  };

/** Lays every sale phase out again from the stand-in's clock now, so a test knows the exact base. */
export const seedSalePhases =
  (state: StubState): Handler =>
  (c) =>
    c.json({ ok: true, base: reseedSaleItems(state) });

export const seedPavilion =
  (state: StubState): Handler =>
  async (c) => {
    const { base } = await readBody(c);
    const given = typeof base === 'number' && Number.isFinite(base) ? base : undefined;
    return c.json({ ok: true, base: reseedPavilionTimes(state, given) });
  };
