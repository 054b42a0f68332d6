/**
 * The multi player voice room page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { RouteParameters } from '../../../../routers/kessa/common';
import { NotReadyPage } from '../../../../widgets/not_ready_page';
import { notReadyData } from '../../../../widgets/not_ready_data';

export interface MultiPlayerVoiceRoomPageProps {
  params: RouteParameters;
}

export function MultiPlayerVoiceRoomPage(props: MultiPlayerVoiceRoomPageProps): ReactElement {
  return <NotReadyPage testId="multi-player-voice-room-page" data={notReadyData({ ...props })} />;
}
