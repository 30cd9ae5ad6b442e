/**
 * Waits for a request through the HTTP manager; an answer it could not read (already reported there)
 * counts as no answer, so the caller's wait ends as after a failed request.
 */
export async function settled<T>(request: Promise<T>): Promise<T | null> {
  try {
    return await request;
  } catch {
    return null;
  }
}
