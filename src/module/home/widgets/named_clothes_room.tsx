/**
 * A clothes room named after what it sells (an activity, a style, a theme
 * store): the room opens once its body is up, the room's name chip shows
 * once the name is loaded, and the creator of a worn user design sits
 * below the avatar.
 */
import { useEffect, type ReactElement } from 'react';
import type { ResStyleInfo } from '../../../model/res_style_info';
import type { ValueSubject } from '../../../runtime/subjects';
import { useStream } from '../../../runtime/use_stream';
import type { ClothesRoomBloc } from '../bloc/clothes_room_bloc';
import { ClothesRoomScreen, RoomNameLabel } from './clothes_room_screen';

export interface NamedClothesRoomProps<I extends ResStyleInfo | null> {
  readonly bloc: ClothesRoomBloc;
  /** The record that names the room; nothing yet: no name chip. */
  readonly info: ValueSubject<I>;
  readonly testId: string;
  /** The engine scene in which the 3D view is live. */
  readonly liveScene: string;
  /** The name chip's icon. */
  readonly icon: string;
  /** The creator chip's place leaves the bottom inset out. */
  readonly creatorInsetFree?: boolean;
}

export function NamedClothesRoom<I extends ResStyleInfo | null>({ bloc, info, testId, liveScene, icon, creatorInsetFree }: NamedClothesRoomProps<I>): ReactElement {
  const style: ResStyleInfo | null = useStream(info);
  useEffect(() => bloc.startRoom(), [bloc]);
  return (
    <ClothesRoomScreen
      bloc={bloc}
      testId={testId}
      liveScene={liveScene}
      label={style ? <RoomNameLabel name={style.name ?? ''} icon={icon} /> : null}
      creator={{ subject: bloc.authorInfoSubject, onTap: (uid) => bloc.openCreator(uid), insetFree: creatorInsetFree }}
    />
  );
}
