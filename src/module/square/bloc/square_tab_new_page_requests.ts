/**
 * One page request at a time for the feeds that page by the last listed
 * moment (the new and follow tabs). A refresh always starts, and every page
 * that was asked for before it is dropped when it lands; a load-more while
 * any request runs starts nothing, since its cursor would come from a list
 * that is about to change.
 */
export class FeedPageRequests {
  /** Counts the refreshes; a page belongs to the count at its start. */
  private generation = 0;
  private running: object | null = null;

  /**
   * A ticket for a new request, or null when a load-more must wait. The
   * caller asks `isCurrent` once the answer lands and `end` in every case.
   */
  begin(isRefresh: boolean): FeedPageTicket | null {
    if (!isRefresh && this.running) return null;
    if (isRefresh) this.generation += 1;
    const ticket = new FeedPageTicket(this.generation);
    this.running = ticket;
    return ticket;
  }

  /** No refresh started since the ticket's request did. */
  isCurrent(ticket: FeedPageTicket): boolean {
    return ticket.generation === this.generation;
  }

  end(ticket: FeedPageTicket): void {
    if (this.running === ticket) this.running = null;
  }

  /** A request is in flight. */
  get busy(): boolean {
    return this.running !== null;
  }
}

export class FeedPageTicket {
  constructor(readonly generation: number) {}
}
