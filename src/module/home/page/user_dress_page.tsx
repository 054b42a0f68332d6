/**
 * The creator's shop page: the creator's designs under the 3D view, the
 * shop's label with the creator's picture and name over the shop panel,
 * and the full-screen toggle in the clothing shop only.
 */
import { useEffect, type ReactElement } from 'react';
import { AppColors } from '../../../res/theme';
import type { RouteParameters } from '../../../application/routing/kessa/common';
import { useStream } from '../../../runtime/use_stream';
import { DressRoomProvider } from '../widgets/dress_room_provider';
import { UserDressBloc } from '../bloc/user_dress_bloc';
import { ClothesRoomScreen } from '../widgets/clothes_room_screen';
import { ShopOwnerTag } from '../widgets/shop_owner_tag';
import { AppServices } from '../../../application/services';

export interface UserDressPageProps {
  params: RouteParameters;
}

function ShopLabel({ bloc }: { bloc: UserDressBloc }): ReactElement | null {
  const author = useStream(bloc.authorInfoSubject, null);
  if (author === null) return null;
  return <ShopOwnerTag testId="user-shop-label" name={author.nickname ?? ''} head={author.head ?? ''} above={301} background={AppColors.surface} textColor={AppColors.textLabel} />;
}

function UserDressBody({ bloc }: { bloc: UserDressBloc }): ReactElement {
  useEffect(() => bloc.startRoom(), [bloc]);
  return (
    <ClothesRoomScreen
      bloc={bloc}
      testId="user-dress-page"
      liveScene={bloc.getUnityScene()}
      cover={bloc.unityCoverSubject}
      showFullScreen={!bloc.isMakeup}
      label={<ShopLabel bloc={bloc} />}
    />
  );
}

export function UserDressPage({ params }: UserDressPageProps): ReactElement {
  return (
    <DressRoomProvider room={UserDressBloc} creator={(context) => new UserDressBloc(context, params, AppServices.from(context))} Body={UserDressBody} />
  );
}
