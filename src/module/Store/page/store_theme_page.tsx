/**
 * The store's fitting room: the avatar in the style closet with the ranked
 * item on, the store's goods by category in the shop panel, the buy-or-save
 * button, and the room's title once the categories have loaded.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import { useBuildContext } from '../../../runtime/build_context';
import { useStream } from '../../../runtime/use_stream';
import { UnityScenes } from '../../../unity/unity_scenes';
import { BaseDressBloc } from '../../home';
import { StoreThemeBloc } from '../bloc/store_theme_bloc';

export interface StoreThemePageProps {
  selectRes: CombinationResBean | null;
  source: string | null;
  title: string | null;
}

type RoomScreenModule = typeof import('../../home/widgets/clothes_room_screen');

/** The clothes rooms' screen, loaded with the page's first build (it sits in the dressing rooms' chunk). */
function useRoomScreen(): RoomScreenModule | null {
  const [screen, setScreen] = useState<RoomScreenModule | null>(null);
  useEffect(() => {
    let live = true;
    void import('../../home/widgets/clothes_room_screen').then((m) => {
      if (live) setScreen(m);
    });
    return () => {
      live = false;
    };
  }, []);
  return screen;
}

function StoreThemeBody({ bloc }: { readonly bloc: StoreThemeBloc }): ReactElement | null {
  const title = useStream(bloc.titleSubject, null);
  const room = useRoomScreen();
  if (room === null) return null;
  const { ClothesRoomScreen, RoomNameLabel } = room;
  return (
    <ClothesRoomScreen
      bloc={bloc}
      testId="store-theme-page"
      liveScene={UnityScenes.dressClosetForStyle}
      // The count badge 9 from the right, where the button's box is 10.
      buyBadgeOutset={1}
      label={title !== null ? <RoomNameLabel name={title} icon="images/shop_style.png" /> : null}
    />
  );
}

function BodyOfProvider(): ReactElement | null {
  const bloc = BlocProvider.of(useBuildContext(), BaseDressBloc);
  return bloc instanceof StoreThemeBloc ? <StoreThemeBody bloc={bloc} /> : null;
}

export function StoreThemePage(props: StoreThemePageProps): ReactElement {
  return (
    <BlocProvider type={BaseDressBloc} creator={(context) => new StoreThemeBloc(context, props.selectRes, props.source, props.title)}>
      <BodyOfProvider />
    </BlocProvider>
  );
}
