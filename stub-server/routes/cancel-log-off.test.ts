/*
 * Exercises the withdrawal of a pending account cancellation through the complete stub app. Each
 * test builds its own app and state, plants a proof with issueCancelProof instead of signing in
 * first, posts it with withdraw and judges the envelope code, in some tests the withdrawn mark as
 * well. The proof must be issued on the state returned together with the app, because the route
 * looks it up there.
 */
import { describe, expect, it } from 'vitest';
import { createStubApp } from '../app';
import { signedHeaders, stopClock } from '../testing';
import { cancellationWithdrawn, issueCancelProof } from './cancel-log-off';

const settings = { port: 0, signKey: 'k', smsCode: '246810', testMode: true };
const PENDING = '13800000004';

/**
 * Signs the request and sends the same fields as JSON or, with form set, URL-encoded. Callers get
 * the parsed envelope, so the codes they compare are the stub's own and not HTTP statuses.
 */
async function withdraw(
  app: ReturnType<typeof createStubApp>['app'],
  body: Record<string, string>,
  form = false,
) {
  const response = await app.fetch(
    new Request('http://stub/user/web/v1/cancelLogOff', {
      method: 'POST',
      headers: signedHeaders(settings.signKey, {
        'Content-Type': form ? 'application/x-www-form-urlencoded' : 'application/json',
      }),
      body: form ? new URLSearchParams(body).toString() : JSON.stringify(body),
    }),
  );
  return (await response.json()) as { code: number; successful: boolean };
}

describe('POST /user/web/v1/cancelLogOff', () => {
  // The bodies are functions because the proof exists only once the test has issued it. The wrong
  // proof is one character too long and fails on length; the other phone fails because no proof is
  // stored under its number.
  it.each([
    { name: 'no proof', body: (_proof: string) => ({ userAccount: PENDING }) },
    { name: 'a wrong proof', body: (proof: string) => ({ userAccount: PENDING, cancelProof: `${proof}x` }) },
    {
      name: "another phone's proof",
      body: (proof: string) => ({ userAccount: '13800000001', cancelProof: proof }),
    },
    { name: 'no account', body: (proof: string) => ({ cancelProof: proof }) },
  ])('refuses the withdrawal with $name', async ({ body }) => {
    const { app, state } = createStubApp(settings);
    const proof = issueCancelProof(state, PENDING);
    const answer = await withdraw(app, body(proof));
    expect(answer.code).not.toBe(200);
    expect(answer.successful).toBe(false);
    expect(cancellationWithdrawn(state, PENDING)).toBe(false);
  });

  it.each([false, true])('accepts the proof of the sign-in answer once (form body: %s)', async (form) => {
    const { app, state } = createStubApp(settings);
    const proof = issueCancelProof(state, PENDING);
    expect((await withdraw(app, { userAccount: PENDING, cancelProof: proof }, form)).code).toBe(200);
    expect(cancellationWithdrawn(state, PENDING)).toBe(true);
    // The first success deleted the stored proof, so the same request now finds nothing to compare
    // with.
    expect((await withdraw(app, { userAccount: PENDING, cancelProof: proof }, form)).code).not.toBe(200);
  });

  // Expiry is the issue time plus 600000 ms and counts as reached when it equals now: an age of
  // 599999 passes, 600000 gets 40004.
  it.each([
    [10 * 60 * 1000 - 1, 200],
    [10 * 60 * 1000, 40004],
  ])('a proof %i ms old answers %i', async (age, code) => {
    const { app, state } = createStubApp(settings);
    // Stopped, so the proof is exactly as old as the offset says.
    stopClock(state.clock);
    const proof = issueCancelProof(state, PENDING);
    // Has to follow the issuing: set earlier, the offset would move the expiry too and the proof
    // would have no age.
    state.clock.offsetMs = age;
    expect((await withdraw(app, { userAccount: PENDING, cancelProof: proof })).code).toBe(code);
  });

  it('only the newest proof of a phone counts', async () => {
    const { app, state } = createStubApp(settings);
    const first = issueCancelProof(state, PENDING);
    const second = issueCancelProof(state, PENDING);
    expect(first).not.toBe(second);
    // The second issue replaced the first under the same phone. Trying the old proof first also
    // shows that a refused attempt does not use up the valid one.
    expect((await withdraw(app, { userAccount: PENDING, cancelProof: first })).code).not.toBe(200);
    expect((await withdraw(app, { userAccount: PENDING, cancelProof: second })).code).toBe(200);
  });

  it('forgets proofs and withdrawals on reset', async () => {
    const { app, state } = createStubApp(settings);
    const proof = issueCancelProof(state, PENDING);
    state.reset();
    expect((await withdraw(app, { userAccount: PENDING, cancelProof: proof })).code).not.toBe(200);
  });
});
