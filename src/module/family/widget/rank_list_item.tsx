/**
 * One row of the family rank, 72 scaled high in the list and 56 as the
 * user's own-family bar: the place, the family picture, the name and chief,
 * and the activity. A tap opens the family's detail page; an absent rank
 * draws nothing.
 */
import type { ReactElement } from 'react';
import { IntExtension } from '../../../extension/int_extension';
import { AppText } from '../../../res/app_text';
import { FamilyRankColors as C } from '../../../res/theme/family_discovery_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { FamilyDetailRoute } from '../model/family_detail_route';
import { FamilyRank } from '../model/family_rank';

/** The height of a row in the rank list. */
export const RANK_LIST_ITEM_HEIGHT = 72;
/** The height of the own-family bar. */
export const RANK_MINE_ITEM_HEIGHT = 56;
/** The largest activity shown. */
export const RANK_ACTIVE_CAP = 99999999;

/** The activity as shown: a whole number capped at 99999999, any other text unchanged, nothing when absent. */
export function familyActiveCountText(rank: FamilyRank | null): string {
  const value = rank?.activeValue ?? '';
  if (!/^\s*[+-]?\d+\s*$/.test(value)) return value;
  return String(Math.min(Number(value), RANK_ACTIVE_CAP));
}

/** The family picture: a place's placeholder without a record, the default picture without a head. */
export function FamilyRankAvatar({ rank, place, size }: { rank: FamilyRank | null; place: number; size: number }): ReactElement {
  if (rank === null) return CustomImage.asset(place === 2 ? 'images/family_rank_2.png' : 'images/family_rank_3.png', { width: ss(26), height: ss(26) });
  const head = rank.head ?? '';
  if (head === '') return CustomImage.asset('images/family_default_photo.png', { width: size, height: size, fit: 'cover' });
  return CustomImage.network(head, { width: size, height: size, fit: 'cover' });
}

export interface RankListItemProps<R> {
  /** The family's rank record; absent: the row draws nothing. */
  readonly rank: R | null;
  /** Whether the row is the user's own family (the list passes false). */
  readonly isMine: boolean;
}

function RankRow({ rank, isMine }: { rank: FamilyRank; isMine: boolean }): ReactElement {
  const context = useBuildContext();
  const avatar = ss(isMine ? 38 : 50);
  return (
    <TapArea
      testId="rank-row-open"
      label={rank.name ?? ''}
      onTap={() => void FamilyDetailRoute.navigateTo(context, rank.id)}
      style={{ display: 'flex', alignItems: 'center', height: '100%', textAlign: 'left' }}
    >
      <span data-testid="rank-row-place" style={{ width: ss(54), flex: 'none', textAlign: 'center', fontSize: ss(15), fontWeight: 600, color: C.name }}>
        {rank.rank ?? ''}
      </span>
      <span style={{ width: avatar, height: avatar, borderRadius: ss(8), overflow: 'hidden', flex: 'none', display: 'grid' }}>
        <FamilyRankAvatar rank={rank} place={0} size={avatar} />
      </span>
      <span style={{ width: ss(14), flex: 'none' }} />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span data-testid="rank-row-name" style={{ fontSize: ss(isMine ? 11 : 13), fontWeight: 500, color: C.name, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {rank.name ?? ''}
        </span>
        <span style={{ marginTop: ss(3), fontSize: ss(isMine ? 9 : 11), color: C.muted, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', wordBreak: 'break-all' }}>
          {AppText.familyRankMaster}
          {rank.chiefName ?? ''}
        </span>
      </span>
      {CustomImage.asset('images/family_active.png', { width: ss(16), height: ss(16) })}
      <span style={{ width: ss(2), flex: 'none' }} />
      <span data-testid="rank-row-active" style={{ width: ss(64), flex: 'none', fontSize: ss(isMine ? 12 : 13), fontWeight: 500, color: C.active, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {familyActiveCountText(rank)}
      </span>
      <span style={{ width: ss(5), flex: 'none' }} />
    </TapArea>
  );
}

function RankListItem<R>({ rank, isMine }: RankListItemProps<R>): ReactElement | null {
  if (rank == null) return null;
  return (
    <div
      data-testid="rank-list-item"
      data-mine={String(isMine)}
      style={{
        height: IntExtension.ss(isMine ? RANK_MINE_ITEM_HEIGHT : RANK_LIST_ITEM_HEIGHT),
        backgroundColor: C.row,
        boxSizing: 'border-box',
        ...(isMine ? { boxShadow: `0 -${ss(2)}px ${ss(8)}px ${C.rowShadow}` } : {}),
      }}
    >
      {rank instanceof FamilyRank ? <RankRow rank={rank} isMine={isMine} /> : null}
    </div>
  );
}

/** The family rank row. */
export const _RankListItem = RankListItem;
