/*
 * Holds the control table against the routes an app really registers, once with test mode off and
 * once with it on. Both sides are reduced to sorted "METHOD /path" strings, so a control missing
 * from either one breaks the equality.
 */
import { describe, expect, it } from 'vitest';
import { createStubApp } from './app';
import { TEST_CONTROLS } from './test-controls';

const standIn = (testMode: boolean) =>
  createStubApp({ port: 0, signKey: 'k', smsCode: '246810', testMode }).app;

/** A request to the control, with a value in each path parameter and an empty JSON body on a POST. */
const reach = (app: ReturnType<typeof standIn>, method: string, path: string) =>
  app.fetch(
    new Request(`http://stub${path.replace(/:\w+/g, 'x')}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: method === 'POST' ? '{}' : undefined,
    }),
  );

/**
 * Middleware registered on '*' has no /__test prefix and drops out here, leaving the controls
 * alone.
 */
const controlRoutes = (app: ReturnType<typeof standIn>) =>
  app.routes
    .filter((route) => route.path.startsWith('/__test'))
    .map((route) => `${route.method} ${route.path}`)
    .sort();

const listed = TEST_CONTROLS.map(({ method, path }) => `${method} ${path}`).sort();

describe('the test controls', () => {
  it('are listed once each, every one under /__test/ with what it does', () => {
    expect(new Set(listed).size).toBe(listed.length);
    for (const { path, does } of TEST_CONTROLS) {
      expect(path).toMatch(/^\/__test\//);
      expect(does.trim()).not.toBe('');
    }
  });

  it('outside test mode, are not registered and every one answers 404', async () => {
    const app = standIn(false);
    expect(controlRoutes(app)).toEqual([]);
    // The message is checked beside the status because a control may itself answer 404; the
    // unknown-endpoint text shows that no route matched. For /__test/mall/orders/:sn/:step the
    // path expected in it is /__test/mall/orders/x/x.
    for (const { method, path } of TEST_CONTROLS) {
      const answer = await reach(app, method, path);
      expect(answer.status, `${method} ${path}`).toBe(404);
      expect((await answer.json()).message, `${method} ${path}`).toBe(
        `未知接口 ${path.replace(/:\w+/g, 'x')}`,
      );
    }
  });

  it('in test mode, are exactly the listed ones, and each answers for itself', async () => {
    const app = standIn(true);
    // A control a family registered on its own would show here without being listed.
    expect(controlRoutes(app)).toEqual(listed);
    for (const { method, path } of TEST_CONTROLS) {
      // The status is left open, since a control may refuse an empty body or a missing query.
      const text = await (await reach(app, method, path)).text();
      expect(text, `${method} ${path}`).not.toContain('未知接口');
    }
  });
});
