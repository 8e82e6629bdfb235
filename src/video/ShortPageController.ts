/**
 * The short feed's pager position as a real page number, told on every move by the pager view;
 * listeners run on each change, as a scroll position's would.
 */
export class ShortPageController {
  page = 0;
  private readonly listeners = new Set<() => void>();

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** The view reports each position; an unchanged one is not news. */
  report(page: number): void {
    if (page === this.page) return;
    this.page = page;
    for (const l of [...this.listeners]) l();
  }

  /** A rest on a page, also on the one the drag started from: listeners hear it again. */
  rest(page: number): void {
    this.page = page;
    for (const l of [...this.listeners]) l();
  }
}
