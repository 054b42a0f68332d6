/**
 * The family closet's page: the family store's items under the avatar in
 * the family closet scene, the family's tag ("…的商店") over the shop
 * panel, the count of items to buy, and the creator of a worn user design.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import { FamilyStoreColors as C } from '../../../res/theme/family_prepare_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { UnityScenes } from '../../../unity/unity_scenes';
import { ScreenUtil } from '../../../util/screen_util';
import { BaseDressBloc, ShopOwnerTag } from '../../home';
import { FamilyClothesBloc } from '../bloc/family_clothes_bloc';
import { AppServices } from '../../../application/services';

export interface FamilyClothesPageProps {
  familyId: string | null;
  /** The item to open with; null (absent or unreadable) opens without one. */
  selectRes: CombinationResBean | null;
  source: string | null;
}

function FamilyTag({ bloc }: { readonly bloc: FamilyClothesBloc }): ReactElement | null {
  const info = useStream(bloc.familyInfoSubject, null);
  if (info === null) return null;
  return <ShopOwnerTag testId="family-clothes-tag" name={info.name ?? ''} head={info.head ?? ''} above={304} background={C.tag} textColor={C.tagText} roundRightOnly />;
}

function BuyCount({ bloc }: { readonly bloc: FamilyClothesBloc }): ReactElement | null {
  const count = useStream(bloc.shoppingSubject, 0) ?? 0;
  if (count === 0) return null;
  const bottom = ss(325) + ScreenUtil.getInstance().bottomBarHeight;
  return (
    <span
      data-testid="family-clothes-count"
      style={{
        position: 'absolute',
        right: ss(9),
        bottom,
        width: ss(21),
        height: ss(21),
        boxSizing: 'border-box',
        borderRadius: '50%',
        background: C.badge,
        border: `${ss(1)}px solid ${C.badgeBorder}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: ss(11),
        color: C.badgeText,
      }}
    >
      {count}
    </span>
  );
}

type RoomScreen = (typeof import('../../home/widgets/clothes_room_screen'))['ClothesRoomScreen'];

/** The clothes rooms' screen, loaded with the page's first build (it sits in the dressing rooms' chunk). */
function useRoomScreen(): RoomScreen | null {
  const [screen, setScreen] = useState<RoomScreen | null>(null);
  useEffect(() => {
    let live = true;
    void import('../../home/widgets/clothes_room_screen').then((m) => {
      if (live) setScreen(() => m.ClothesRoomScreen);
    });
    return () => {
      live = false;
    };
  }, []);
  return screen;
}

function FamilyClothesBody({ bloc }: { readonly bloc: FamilyClothesBloc }): ReactElement | null {
  useEffect(() => bloc.startRoom(), [bloc]);
  const ClothesRoomScreen = useRoomScreen();
  if (ClothesRoomScreen === null) return null;
  return (
    <ClothesRoomScreen
      bloc={bloc}
      testId="family-clothes-page"
      liveScene={UnityScenes.dressClosetForFamily}
      label={
        <>
          <FamilyTag bloc={bloc} />
          <BuyCount bloc={bloc} />
        </>
      }
      creator={{ subject: bloc.authorInfoSubject, onTap: (uid) => bloc.openCreator(uid), insetFree: true }}
    />
  );
}

function FamilyBodyOfProvider(): ReactElement | null {
  const bloc = BlocProvider.of(useBuildContext(), BaseDressBloc);
  return bloc instanceof FamilyClothesBloc ? <FamilyClothesBody bloc={bloc} /> : null;
}

export function FamilyClothesPage(props: FamilyClothesPageProps): ReactElement {
  return (
    <BlocProvider type={BaseDressBloc} creator={(context) => new FamilyClothesBloc(context, props.familyId, props.selectRes, props.source, AppServices.from(context))}>
      <FamilyBodyOfProvider />
    </BlocProvider>
  );
}
