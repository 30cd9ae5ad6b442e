import { http } from '../net/http-manager';

/**
 * Holds the answers to the requests `pick` chooses until the test releases them: the request is
 * sent and answered as usual, the app only gets the answer late, in whatever order the test likes.
 */
export function holdAnswers(pick: (path: string, body: string) => boolean) {
  const inner = http.fetchImpl;
  const held: Array<() => void> = [];
  http.fetchImpl = async (input, init) => {
    const request = new Request(input as RequestInfo, init);
    const body = await request.clone().text();
    const answer = inner(request);
    // Marked handled while held: a request given up meanwhile rejects only for the app.
    answer.catch(() => {});
    if (pick(new URL(request.url).pathname, body)) await new Promise<void>((resolve) => held.push(resolve));
    return answer;
  };
  return {
    /** Answers held now, oldest first. */
    get count() {
      return held.length;
    },
    /** Lets the oldest held answer through. */
    releaseOldest(): void {
      held.shift()?.();
    },
  };
}
