/**
 * The multi player voice room page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { VoiceRoomDetails } from '../../model/voice_room_details';
import type { VoiceRoomConfig } from '../../model/voice_room_config';
import { NotReadyPage } from '../../../../widgets/not_ready_page';
import { notReadyData } from '../../../../widgets/not_ready_data';

export interface MultiPlayerVoiceRoomPageProps {
  /** The route the room was opened from. */
  routerName: string | null;
  sceneName: string | null;
  /** The joined room, handed over in memory by the entry; none for a link that did not come from it. */
  details: VoiceRoomDetails | null;
  config: VoiceRoomConfig | null;
  guide: boolean;
}

export function MultiPlayerVoiceRoomPage(props: MultiPlayerVoiceRoomPageProps): ReactElement {
  return <NotReadyPage testId="multi-player-voice-room-page" data={notReadyData({ routerName: props.routerName, sceneName: props.sceneName, guide: props.guide, joined: props.details !== null })} />;
}
