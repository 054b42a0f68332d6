/**
 * The multiplayer space. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { RouteParameters } from '../../../../routers/kessa/common';
import { NotReadyPage } from '../../../../widgets/not_ready_page';
import { notReadyData } from '../../../../widgets/not_ready_data';

export interface MultiplayerSpaceProps {
  params: RouteParameters;
}

export function MultiplayerSpace(props: MultiplayerSpaceProps): ReactElement {
  return <NotReadyPage testId="multiplayer-space" data={notReadyData({ ...props })} />;
}
