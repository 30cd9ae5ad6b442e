export type UploadOutcome = { ok: true } | { ok: false; reason: string };

const UPLOAD_TIMEOUT_MS = 60_000;

/**
 * The PUT of a file to the presigned address the server handed out. A client of its own: none of
 * the app's headers, no login token, no loading overlay. Only a 2xx answer counts as stored.
 */
export const objectStore = {
  /** What it sends through; tests point it at the stand-in in-process. */
  fetchImpl: ((input, init) => globalThis.fetch(input, init)) as typeof fetch,

  async put(address: string, body: Uint8Array, contentType: string): Promise<UploadOutcome> {
    if (!/^https?:\/\//i.test(address)) return { ok: false, reason: '上传地址无效' };
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), UPLOAD_TIMEOUT_MS);
    try {
      // Content-Length follows from the body; the browser sets it and refuses it from scripts.
      const answer = await this.fetchImpl(address, {
        method: 'PUT',
        headers: { 'Content-Type': contentType },
        body: body as Uint8Array<ArrayBuffer>,
        signal: abort.signal,
      });
      if (answer.status >= 200 && answer.status <= 299) return { ok: true };
      return { ok: false, reason: String(answer.status) };
    } catch (error) {
      const message = abort.signal.aborted ? '上传超时' : error instanceof Error ? error.message : '';
      return { ok: false, reason: message || '未知错误' };
    } finally {
      clearTimeout(timer);
    }
  },
};
