/**
 * The selection overlay of an editable text: there from the time a
 * selection is accepted until the focus goes, with the toolbar shown or
 * not.
 */
export class SelectionOverlay {
  private overlay: { toolbarShowing: boolean } | null = null;

  /** `redraw` draws the field again after a change the overlay makes by itself. */
  constructor(private readonly redraw: () => void) {}

  get toolbarShowing(): boolean {
    return this.overlay?.toolbarShowing ?? false;
  }

  /** A new overlay, its toolbar hidden (the caller draws again). */
  create(): void {
    this.overlay = { toolbarShowing: false };
  }

  /** Drops the overlay, if any, and draws again. */
  hide(): void {
    if (!this.overlay) return;
    this.overlay = null;
    this.redraw();
  }

  /** Drops the overlay once the field has no focus. */
  hideUnlessFocused(focused: boolean): void {
    if (this.overlay && !focused) {
      this.overlay = null;
      this.redraw();
    }
  }

  /** Marks the toolbar shown; false without an overlay or with the toolbar already shown (the caller draws again). */
  showToolbar(): boolean {
    if (!this.overlay || this.overlay.toolbarShowing) return false;
    this.overlay.toolbarShowing = true;
    return true;
  }

  hideToolbar(): void {
    if (!this.overlay) return;
    this.overlay.toolbarShowing = false;
    this.redraw();
  }

  /** Forgets the overlay without drawing (the field goes). */
  clear(): void {
    this.overlay = null;
  }
}
