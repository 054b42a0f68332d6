/**
 * One row of the family rank list, 72 scaled high: for now the row's box
 * only; the row's content and its tap come with the family rank page.
 */
import type { ReactElement } from 'react';
import { IntExtension } from '../../../extension/int_extension';
import { AppColors } from '../../../res/theme';

/** The height of a row in the rank list. */
export const RANK_LIST_ITEM_HEIGHT = 72;

export interface RankListItemProps<R> {
  /** The family's rank record; absent: the row draws nothing. */
  readonly rank: R | null;
  /** Whether the row is the user's own family (the list passes false). */
  readonly isMine: boolean;
}

function RankListItem<R>({ rank, isMine }: RankListItemProps<R>): ReactElement | null {
  if (rank == null) return null;
  return (
    <div
      data-testid="rank-list-item"
      data-mine={String(isMine)}
      style={{ height: IntExtension.ss(RANK_LIST_ITEM_HEIGHT), backgroundColor: AppColors.surface, boxSizing: 'border-box' }}
    />
  );
}

/** The family rank row. */
export const _RankListItem = RankListItem;
