/**
 * The create voice room page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { RouteParameters } from '../../../../routers/kessa/common';
import { NotReadyPage } from '../../../../widgets/not_ready_page';
import { notReadyData } from '../../../../widgets/not_ready_data';

export interface CreateVoiceRoomPageProps {
  params: RouteParameters;
}

export function CreateVoiceRoomPage(props: CreateVoiceRoomPageProps): ReactElement {
  return <NotReadyPage testId="create-voice-room-page" data={notReadyData({ ...props })} />;
}
