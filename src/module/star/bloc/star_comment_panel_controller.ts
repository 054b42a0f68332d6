/**
 * The handle of the star stage's sliding comment panel. The panel's view
 * attaches the function that moves it and reports where it settled; until
 * a view is attached the last request is kept and run when one attaches.
 */
export class StarCommentPanelController {
  private mover: ((open: boolean) => void) | null = null;
  private pending: boolean | null = null;
  private open_ = false;

  attach(mover: (open: boolean) => void): void {
    this.mover = mover;
    if (this.pending !== null) {
      const p = this.pending;
      this.pending = null;
      mover(p);
    }
  }

  detach(mover: (open: boolean) => void): void {
    if (this.mover === mover) this.mover = null;
  }

  /** Told by the view when the panel has settled open or closed. */
  settled(open: boolean): void {
    this.open_ = open;
  }

  /** The panel rests open (it has only the one open height). */
  get isPanelOpen(): boolean {
    return this.open_;
  }

  /** Opens the panel to its resting height. */
  collapse(): void {
    this.move(true);
  }

  close(): void {
    this.move(false);
  }

  private move(open: boolean): void {
    if (this.mover) this.mover(open);
    else this.pending = open;
  }
}
