/**
 * The creator's shop page: the creator's designs under the 3D view, the
 * shop's label with the creator's picture and name over the shop panel,
 * and the full-screen toggle in the clothing shop only.
 */
import { useEffect, type ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import type { RouteParameters } from '../../../routers/kessa/common';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { ScreenUtil } from '../../../util/screen_util';
import { CustomImage } from '../../../widgets/custom_image';
import { DressRoomProvider } from '../widgets/dress_room_provider';
import { UserDressBloc } from '../bloc/user_dress_bloc';
import { ClothesRoomScreen } from '../widgets/clothes_room_screen';

export interface UserDressPageProps {
  params: RouteParameters;
}

function ShopLabel({ bloc }: { bloc: UserDressBloc }): ReactElement | null {
  const author = useStream(bloc.authorInfoSubject, null);
  if (author === null) return null;
  const bottom = ss(301) + ScreenUtil.getInstance().bottomBarHeight;
  const text = { fontSize: ss(12), fontWeight: 600, color: AppColors.textLabel } as const;
  return (
    <div data-testid="user-shop-label" style={{ position: 'absolute', left: ss(12), bottom, height: ss(40), display: 'flex', alignItems: 'center' }}>
      <div
        style={{
          height: ss(34),
          borderRadius: ss(18),
          background: AppColors.surface,
          display: 'flex',
          alignItems: 'center',
          paddingLeft: ss(46),
          paddingRight: ss(11),
        }}
      >
        <span style={{ ...text, maxWidth: ss(60), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{author.nickname ?? ''}</span>
        <span style={text}>{AppText.userClothesStore}</span>
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: ss(40),
          height: ss(40),
          borderRadius: ss(20),
          background: AppColors.surface,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={{ display: 'flex', width: ss(36), height: ss(36), borderRadius: ss(18), overflow: 'hidden' }}>
          {CustomImage.network(author.head ?? '', { width: ss(36), height: ss(36) })}
        </span>
      </div>
    </div>
  );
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
    <DressRoomProvider room={UserDressBloc} creator={(context) => new UserDressBloc(context, params)} Body={UserDressBody} />
  );
}
