/**
 * The server's clock as this device reads it. Requests are signed with its time, so a phone whose
 * own clock is off still signs fresh requests once the gap is known. The gap is learnt from the
 * answer that refuses a request as expired, and kept for the rest of the run.
 */
class ServerClock {
  /** Server time minus device time, in milliseconds. */
  offsetMs = 0;

  now(): number {
    return Date.now() + this.offsetMs;
  }

  /**
   * Takes the gap from the server's time of an answer (its `Date` header, whole seconds: the
   * middle of that second is taken); false when the answer carries no readable time.
   */
  learnFrom(serverDate: string | null, receivedAt = Date.now()): boolean {
    if (!serverDate) return false;
    const serverMs = Date.parse(serverDate);
    if (!Number.isFinite(serverMs)) return false;
    this.offsetMs = serverMs + 500 - receivedAt;
    return true;
  }
}

export const serverClock = new ServerClock();

/** The gateway's refusal of a request signed outside its freshness window (the code alone is shared with others). */
export const EXPIRED_CODE = 40001;
export const EXPIRED_MESSAGE = '请求已过期';

/** Whether a decoded answer is that refusal; any other shape (a hostile one too) is not. */
export function isExpiredRefusal(decoded: unknown): boolean {
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return false;
  const { code, message } = decoded as { code?: unknown; message?: unknown };
  // Compared as they are: converting a value of another kind could throw or take long.
  return code === EXPIRED_CODE && message === EXPIRED_MESSAGE;
}
