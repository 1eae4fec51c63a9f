// An edit asked for before its row exists (from the page's address, or a group just made): checked on every
// build; once the row is listed it is acted on after the frame, once.
export class PendingEdit {
  private id: number | null = null;
  private scheduled = false;

  get pendingId(): number | null {
    return this.id;
  }

  set(id: number | null): void {
    this.id = id;
    this.scheduled = false;
  }

  /**
   * When the pending id is listed and no check is scheduled, schedules one after the frame; that check acts
   * only when the page is still shown and the id is still pending and listed.
   */
  check(isListed: (id: number) => boolean, afterFrame: (fn: () => void) => void, stillShown: () => boolean, act: (id: number) => void): void {
    const id = this.id;
    if (id === null || this.scheduled || !isListed(id)) return;
    this.scheduled = true;
    afterFrame(() => {
      this.scheduled = false;
      if (!stillShown() || this.id !== id || !isListed(id)) return;
      this.id = null;
      act(id);
    });
  }
}
