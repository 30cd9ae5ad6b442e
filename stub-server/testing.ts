import { randomInt } from 'node:crypto';
import type { Clock } from './clock';
import { expectedSign } from './gateway';

/** Signature headers the gateway accepts once, for in-process tests of the stand-in (a new nonce each call). */
export function signedHeaders(
  signKey: string,
  extra: Record<string, string> = {},
  now = Date.now(),
): Record<string, string> {
  const random = String(randomInt(100_000_000)).padStart(8, '0');
  const nonce = `${random}${now}`;
  return { nonce, timestamp: String(now), sign: expectedSign(signKey, nonce, String(now)), ...extra };
}

/**
 * Stops the stand-in's clock at `at`: from then on only the offsets a test sets move it, so the
 * time a busy machine takes between two requests cannot end a window or a lock. Answers `at`.
 */
export function stopClock(clock: Clock, at = Date.now()): number {
  clock.now = () => at + clock.offsetMs;
  return at;
}

const TEST_DEVICE = '2f8c2a1e-4b3d-4c5e-9f60-718293a4b5c6';

/** Solves the puzzle of `scene` and sends an SMS code to `phone` through the endpoints; its msgId. */
export async function sendTestCode(
  app: { fetch(request: Request): Response | Promise<Response> },
  signKey: string,
  phone: string,
  scene: string,
  templateEnum = scene,
): Promise<number> {
  const call = async (method: string, path: string, body?: unknown) => {
    const response = await app.fetch(
      new Request(`http://stub${path}`, {
        method,
        headers: signedHeaders(signKey, { 'Content-Type': 'application/json', uuid: TEST_DEVICE }),
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
    return (await response.json()) as { data: { gapX?: number; msgId?: number } | null };
  };
  await call('GET', `/common/common/slider/${scene}`);
  const { gapX } = (await call('GET', `/__test/slider?uuid=${TEST_DEVICE}&scene=${scene}`)) as unknown as {
    gapX: number;
  };
  await call('POST', `/common/common/slider/${scene}?xPos=${gapX}`);
  const sent = await call('POST', '/common/common/sms/sendMsg', {
    mobile: phone,
    templateEnum,
    uuid: TEST_DEVICE,
    verificationEnums: scene,
  });
  const msgId = sent.data?.msgId;
  if (typeof msgId !== 'number') throw new Error(`no SMS sent to ${phone} for ${scene}`);
  return msgId;
}
