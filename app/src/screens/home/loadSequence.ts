/**
 * Orders overlapping loads by when they started. A load that finishes after a later-started one
 * has been applied read older data than what is shown, so its result is dropped: otherwise a slow
 * response could ring the alarm for an order already handled, or stop it for one still waiting.
 */
export class LoadSequence {
  #started = 0;
  #applied = 0;

  /** Called as a load starts; the returned check tells, once its data is in, whether to apply it. */
  begin(): () => boolean {
    this.#started += 1;
    const ticket = this.#started;
    return () => {
      if (ticket < this.#applied) return false;
      this.#applied = ticket;
      return true;
    };
  }
}
