/**
 * The activity room's page: the activity's clothes in the activity closet,
 * with the activity's name over the shop panel and the creator of a worn
 * user design below the avatar.
 */
import type { ReactElement } from 'react';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import { UnityScenes } from '../../../unity/unity_scenes';
import { ActivityClothesBloc } from '../bloc/activity_clothes_bloc';
import { NamedClothesRoom } from '../widgets/named_clothes_room';
import { DressRoomProvider } from '../widgets/dress_room_provider';
import { AppServices } from '../../../application/services';

export interface ActivityClothesPageProps {
  activityId: number | null;
  materialId: number | null;
  activityType: number | null;
  selectRes: CombinationResBean | null;
  isSingle: number | null;
  source: string | null;
}

function ActivityClothesBody({ bloc }: { bloc: ActivityClothesBloc }): ReactElement {
  return <NamedClothesRoom bloc={bloc} info={bloc.styleInfoSubject} testId="activity-clothes-page" liveScene={UnityScenes.dressClosetForActivity} icon="images/shop_style.png" />;
}

export function ActivityClothesPage(props: ActivityClothesPageProps): ReactElement {
  return (
    <DressRoomProvider
      room={ActivityClothesBloc}
      creator={(context) => new ActivityClothesBloc(context, props.activityId, props.materialId, props.selectRes, props.isSingle, props.source, props.activityType, AppServices.from(context))}
      Body={ActivityClothesBody}
    />
  );
}
