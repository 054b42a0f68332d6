/**
 * The clothes-room base of rooms whose third-level item lists page one by
 * one, each under its own paging key ("subtype-id"): the last page loaded
 * per key and the paging manager the room makes when its tabs arrive.
 */
import type { LoadMoreManager2 } from '../../../util/load_more_manager2';
import { BaseClothesBloc } from './base_clothes_bloc';

/** The paging key of a third-level list: its tab's subtype and its id, joined by "-". */
export function loadMoreKey(subtype: number | null | undefined, id: number | null | undefined): string {
  return `${subtype ?? 0}-${id ?? 0}`;
}

export abstract class SupportPageClothesBloc extends BaseClothesBloc {
  /** Paging key → the last page loaded (a missing key counts as page 1). */
  readonly pageMap = new Map<string, number>();
  loadMoreManager: LoadMoreManager2 | null = null;

  getLoadMoreKey(subtype: number | null | undefined, id: number | null | undefined): string {
    return loadMoreKey(subtype, id);
  }

  override dispose(): void {
    super.dispose();
    this.loadMoreManager?.dispose();
    this.loadMoreManager = null;
  }
}
