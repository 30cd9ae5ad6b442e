/**
 * The newest of the calls a page may make again before the last one is answered: each call is
 * numbered when it begins, and an answer overtaken by a newer call, by `drop` or by `end` is not taken.
 */
export class LatestAnswer {
  private begun = 0;
  /** No call numbered below it lands: the newest landed, or the last one `drop` overtook. */
  private floor = 0;
  private landedOnce = false;
  private ended = false;

  /** Numbers a new call; the check it gives holds while no newer call has begun. */
  begin(): () => boolean {
    const call = ++this.begun;
    return () => !this.ended && call === this.begun;
  }

  /** The answer of `asked` (sent just now), or undefined when a newer call began while it was out. */
  async take<T>(asked: Promise<T>): Promise<T | undefined> {
    const isNewest = this.begin();
    const answer = await asked;
    return isNewest() ? answer : undefined;
  }

  /**
   * Numbers a new call whose answer lands unless a newer call's answer landed first: answers that
   * come back in order all land, a late one never replaces a newer one. `land` says whether it may.
   */
  beginInOrder(): { land(): boolean } {
    const call = ++this.begun;
    return {
      land: () => {
        if (this.ended || call < this.floor) return false;
        this.floor = call;
        this.landedOnce = true;
        return true;
      },
    };
  }

  /** Whether an answer of `beginInOrder` has landed yet. */
  get hasLanded(): boolean {
    return this.landedOnce;
  }

  /** Every call on its way is overtaken. */
  drop(): void {
    this.begun++;
    this.floor = this.begun;
  }

  /** For good: the owner has closed, and no answer is taken any more. */
  end(): void {
    this.ended = true;
  }
}
