/** The dance room's finishing steps: recording and saving the video, the release, emptying a slot and leaving the room. */
import type { BuildContext } from '../../../runtime/build_context';
import type { PopAnswer } from '../../../bloc/base_bloc';
import type { DanceRoomBloc } from './dance_room_bloc';

export async function saveVideo(_bloc: DanceRoomBloc): Promise<void> {}

export function cancelVideo(_bloc: DanceRoomBloc): void {}

export async function getPermission(_bloc: DanceRoomBloc, _context: BuildContext): Promise<boolean> {
  return false;
}

export async function gotoRelease(_bloc: DanceRoomBloc): Promise<void> {}

export async function deletePose(_bloc: DanceRoomBloc, _slot: number): Promise<void> {}

/** True when the pose explainer was shown (the caller then drops its action). */
export async function showDancePoseDialog(_bloc: DanceRoomBloc): Promise<boolean> {
  return false;
}

export async function dealBackFromSetting(_bloc: DanceRoomBloc): Promise<void> {}

/** The app is back in the foreground. */
export function resume(_bloc: DanceRoomBloc): void {}

export function exit(_bloc: DanceRoomBloc): void {}

/** The back key; always handled by the room. */
export function onPop(_bloc: DanceRoomBloc, _context: BuildContext): PopAnswer {
  return true;
}
