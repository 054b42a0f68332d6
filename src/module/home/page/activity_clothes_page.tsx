/**
 * The activity room's page: the activity's clothes in the activity closet,
 * with the activity's name over the shop panel and the creator of a worn
 * user design below the avatar.
 */
import { useEffect, type ReactElement } from 'react';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import { useStream } from '../../../runtime/use_stream';
import { UnityScenes } from '../../../unity/unity_scenes';
import { ActivityClothesBloc } from '../bloc/activity_clothes_bloc';
import { ClothesRoomScreen, RoomNameLabel } from '../widgets/clothes_room_screen';
import { DressRoomProvider } from '../widgets/dress_room_provider';

export interface ActivityClothesPageProps {
  activityId: number | null;
  materialId: number | null;
  activityType: number | null;
  selectRes: CombinationResBean | null;
  isSingle: number | null;
  source: string | null;
}

function ActivityClothesBody({ bloc }: { bloc: ActivityClothesBloc }): ReactElement {
  const info = useStream(bloc.styleInfoSubject, null);
  useEffect(() => bloc.startRoom(), [bloc]);
  return (
    <ClothesRoomScreen
      bloc={bloc}
      testId="activity-clothes-page"
      liveScene={UnityScenes.dressClosetForActivity}
      label={info ? <RoomNameLabel name={info.name ?? ''} icon="images/shop_style.png" /> : null}
      creator={{ subject: bloc.authorInfoSubject, onTap: (uid) => bloc.openCreator(uid) }}
    />
  );
}

export function ActivityClothesPage(props: ActivityClothesPageProps): ReactElement {
  return (
    <DressRoomProvider
      room={ActivityClothesBloc}
      creator={(context) => new ActivityClothesBloc(context, props.activityId, props.materialId, props.selectRes, props.isSingle, props.source, props.activityType)}
      Body={ActivityClothesBody}
    />
  );
}
