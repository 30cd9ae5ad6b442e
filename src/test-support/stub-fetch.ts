/*
 * Replaces the global `fetch` with a stub app called in-process and keeps a copy of each request
 * that passes through. `control` calls the stub app directly, so its own posts never appear in
 * `sent`.
 */
import { vi } from 'vitest';
import { createStubApp } from '../../stub-server/app';

/** The stand-in server in-process, answering the app's `fetch` calls; records what was sent. */
export function useStubFetch() {
  const stub = createStubApp({ port: 0, signKey: 'test-key', smsCode: '246810', testMode: true });
  const sent: Request[] = [];
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    const request = new Request(input, init);
    // Copied before the app gets the request: a body can be read only once, and tests read it
    // later.
    sent.push(request.clone());
    return stub.app.fetch(request);
  });
  const control = async (path: string, body: unknown) => {
    const response = await stub.app.fetch(
      new Request(`http://stub${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }),
    );
    if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  };
  return { ...stub, sent, control };
}
