/** The dance room's first-use guide: the welcome dialog and the highlights that follow the user's own steps. */
import type { DanceRoomBloc } from './dance_room_bloc';

export async function startNoviceGuide(_bloc: DanceRoomBloc): Promise<void> {}

export function startMusicPanelGuide(_bloc: DanceRoomBloc): void {}

export function startPoseGuide(_bloc: DanceRoomBloc): void {}

export function startPosePanelGuide(_bloc: DanceRoomBloc): void {}

export function startFinishGuide(_bloc: DanceRoomBloc): void {}

export function stopNoviceGuide(_bloc: DanceRoomBloc): void {}
