/**
 * The handle the story player holds on its sliding comment panel. The panel
 * view attaches a mover when it is laid out and reports where it settled;
 * a move asked for before the view exists is kept and run on attach.
 */
export enum StoryCommentPanelPosition {
  closed = 'closed',
  collapsed = 'collapsed',
  expanded = 'expanded',
}

export type StoryCommentPanelMover = (position: StoryCommentPanelPosition) => void;

export class StoryCommentPanelController {
  private mover: StoryCommentPanelMover | null = null;
  private pending: StoryCommentPanelPosition | null = null;
  private position_ = StoryCommentPanelPosition.closed;

  attach(mover: StoryCommentPanelMover): void {
    this.mover = mover;
    const pending = this.pending;
    if (pending !== null) {
      this.pending = null;
      mover(pending);
    }
  }

  detach(mover: StoryCommentPanelMover): void {
    if (this.mover === mover) this.mover = null;
  }

  /** Told by the view when the panel has settled (or starts moving there). */
  settled(position: StoryCommentPanelPosition): void {
    this.position_ = position;
  }

  get position(): StoryCommentPanelPosition {
    return this.position_;
  }

  /** The panel is collapsed or expanded. */
  get isPanelShown(): boolean {
    return this.position_ !== StoryCommentPanelPosition.closed;
  }

  /** Brings the panel to its open (collapsed) position. */
  open(): void {
    this.moveTo(StoryCommentPanelPosition.collapsed);
  }

  close(): void {
    this.moveTo(StoryCommentPanelPosition.closed);
  }

  private moveTo(position: StoryCommentPanelPosition): void {
    // The bloc's view of the panel follows at once; the view confirms through `settled`.
    this.position_ = position;
    if (this.mover) this.mover(position);
    else this.pending = position;
  }
}
