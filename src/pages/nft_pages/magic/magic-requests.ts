/** An unreadable answer ends the caller's wait like a failed one. */
export async function settled(request: Promise<unknown>): Promise<void> {
  try {
    await request;
  } catch {
    // Reported by the HTTP manager.
  }
}
