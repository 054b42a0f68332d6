/**
 * The handle a comment bloc holds on its sliding panel. The panel's view
 * attaches the mover when it is laid out and reports where it settled; a
 * move asked for before a view is attached is kept and run on attach.
 */
export enum CommentPanelPosition {
  closed = 'closed',
  collapsed = 'collapsed',
  expanded = 'expanded',
}

export type CommentPanelMover = (position: CommentPanelPosition) => void;

export class CommentPanelController {
  private mover: CommentPanelMover | null = null;
  private pending: CommentPanelPosition | null = null;
  private position_ = CommentPanelPosition.closed;

  attach(mover: CommentPanelMover): void {
    this.mover = mover;
    const pending = this.pending;
    if (pending !== null) {
      this.pending = null;
      mover(pending);
    }
  }

  detach(mover: CommentPanelMover): void {
    if (this.mover === mover) this.mover = null;
  }

  /** Told by the view when the panel has settled. */
  settled(position: CommentPanelPosition): void {
    this.position_ = position;
  }

  get position(): CommentPanelPosition {
    return this.position_;
  }

  /** The panel is collapsed or expanded (or on its way there). */
  get isPanelOpen(): boolean {
    return this.position_ !== CommentPanelPosition.closed;
  }

  /** Brings the panel to its open (collapsed) position. */
  open(): void {
    this.moveTo(CommentPanelPosition.collapsed);
  }

  close(): void {
    this.moveTo(CommentPanelPosition.closed);
  }

  private moveTo(position: CommentPanelPosition): void {
    // The bloc's view of the panel follows at once; the view confirms through `settled`.
    this.position_ = position;
    if (this.mover) this.mover(position);
    else this.pending = position;
  }
}
