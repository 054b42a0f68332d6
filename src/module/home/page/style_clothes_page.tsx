/**
 * The style room's page: the clothes of a style, of a theme store or the
 * followed stores' new items in the style closet, with the room's name
 * over the shop panel.
 */
import type { ReactElement } from 'react';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import { UnityScenes } from '../../../unity/unity_scenes';
import { StyleClothesBloc } from '../bloc/style_clothes_bloc';
import { NamedClothesRoom } from '../widgets/named_clothes_room';
import { DressRoomProvider } from '../widgets/dress_room_provider';
import { AppServices } from '../../../application/services';

export interface StyleClothesPageProps {
  styleId: number | null;
  styleStoreId: number | null;
  selectRes: CombinationResBean | null;
  source: string | null;
  spaceThumbnail: string | null;
}

/** The name chip's icon: the theme icon for the followed stores, else the style icon. */
export function styleLabelIcon(styleId: number | null, styleStoreId: number | null): string {
  return styleId === null && styleStoreId === null ? 'images/shop_theme.png' : 'images/shop_style.png';
}

function StyleClothesBody({ bloc }: { bloc: StyleClothesBloc }): ReactElement {
  return (
    <NamedClothesRoom
      bloc={bloc}
      info={bloc.styleInfoSubject}
      testId="style-clothes-page"
      liveScene={UnityScenes.dressClosetForStyle}
      icon={styleLabelIcon(bloc.styleId, bloc.styleStoreId)}
      creatorInsetFree
    />
  );
}

export function StyleClothesPage(props: StyleClothesPageProps): ReactElement {
  return (
    <DressRoomProvider
      room={StyleClothesBloc}
      creator={(context) => new StyleClothesBloc(context, props.styleId, props.styleStoreId, props.selectRes, props.source, props.spaceThumbnail, AppServices.from(context))}
      Body={StyleClothesBody}
    />
  );
}
