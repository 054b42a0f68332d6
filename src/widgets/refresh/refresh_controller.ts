/**
 * The page's handle on a pull-to-refresh list: it ends refreshes and loads
 * (with their success and no-more flags), resets the footer after a
 * refresh, and asks the list to refresh or load from code.
 */
import type { FinishOperation } from './refresh_types';

export interface RefreshListBinding {
  finishRefresh: FinishOperation;
  finishLoad: FinishOperation;
  resetLoadState: () => void;
  callRefresh: () => void;
  callLoad: () => void;
}

export class RefreshController {
  private list: Partial<RefreshListBinding> = {};
  /** The footer's own operations, when the footer brings its own control. */
  private footer: { finishLoad: FinishOperation; resetLoadState: () => void } | null = null;

  constructor(
    readonly options: {
      /** The page ends each refresh itself through `finishRefresh`. */
      controlFinishRefresh?: boolean;
      /** The page ends each load itself through `finishLoad`. */
      controlFinishLoad?: boolean;
    } = {},
  ) {}

  get controlFinishRefresh(): boolean {
    return this.options.controlFinishRefresh ?? false;
  }

  get controlFinishLoad(): boolean {
    return this.options.controlFinishLoad ?? false;
  }

  /** Called by the list it drives; `null` detaches. */
  attachList(binding: RefreshListBinding | null): void {
    this.list = binding ?? {};
    if (!binding) this.footer = null;
  }

  /** Called by a footer with its own control. */
  bindFooter(finishLoad: FinishOperation, resetLoadState: () => void): void {
    this.footer = { finishLoad, resetLoadState };
  }

  finishRefresh(options: { success?: boolean; noMore?: boolean } = {}): void {
    this.list.finishRefresh?.(options);
  }

  finishLoad(options: { success?: boolean; noMore?: boolean } = {}): void {
    if (this.footer) this.footer.finishLoad(options);
    else this.list.finishLoad?.(options);
  }

  resetLoadState(): void {
    if (this.footer) this.footer.resetLoadState();
    else this.list.resetLoadState?.();
  }

  callRefresh(): void {
    this.list.callRefresh?.();
  }

  callLoad(): void {
    this.list.callLoad?.();
  }
}
