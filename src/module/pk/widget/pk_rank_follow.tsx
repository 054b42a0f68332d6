/**
 * The follow button of a rank row. Rows of the user and of players already
 * followed when the rows were built have none. A tap flips the button at
 * once through the shared follow record; taps while a request runs are
 * ignored, and a refusal puts the button back with the server's message.
 */
import { useAppServices } from '../../../application/services';
import type { ReactElement } from 'react';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { PkColors } from '../../../res/theme/pk_colors';
import { AppText } from '../../../res/app_text';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { UserLimitUtil } from '../../../util/user_limit_util';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { useToggleRecord, userFollowRecords } from '../../comment';
import { PkRankBloc } from '../bloc/pk_rank_bloc';
import type { PkRankItem } from '../model/pk_records';

export interface RankFollowProps {
  isSelf: boolean;
  isFollowed: boolean;
  canFollow: boolean;
  item: PkRankItem;
}

export function RankFollow(props: RankFollowProps): ReactElement {
  const context = useBuildContext();
  const services = useAppServices();
  const { connectivity } = services;
  // Taken again each time the list builds its rows: an entry followed here
  // then has no button. A flip of the button alone does not rebuild the rows.
  const hasButton = !props.isSelf && props.canFollow;
  const uid = props.item.userInfo?.uid ?? null;
  const record = useToggleRecord(userFollowRecords, uid, { on: props.isFollowed });
  if (!hasButton || uid === null) return <div style={{ width: ss(44), height: ss(26) }} />;
  const followed = record.on;
  return (
    <TapArea
      testId={`pk-rank-follow-${uid}`}
      label={AppText.follow}
      data-followed={followed ? 'true' : 'false'}
      style={{ width: ss(44), height: ss(26), borderRadius: ss(7), background: followed ? PkColors.rankFollowed : PkColors.rankFollow, display: 'grid', placeItems: 'center' }}
      onTap={() => {
        if (record.pending || UserLimitUtil.checkTourist(services, context)) return;
        const follow = !followed;
        void PkRankBloc.dealFollow(context, connectivity, props.item, follow).then((ok) => {
          if (ok && follow) StatisticsHelper.statistics('AppFollow', { app_follow_scene: 'pk排行榜' });
        });
      }}
    >
      {followed ? CustomImage.asset('images/btn_followed.png', { width: ss(22), height: ss(22) }) : CustomImage.asset('images/btn_follow.png', { width: ss(24), height: ss(16) })}
    </TapArea>
  );
}
