/**
 * The message page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { CommonUser } from '../../../model/common_user';
import type { MsgForwardBean } from '../model/msg_forward_bean';
import type { SessionBean } from '../../../im/base/session_bean';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface MessagePageProps {
  sessionBean: SessionBean | null;
  peerUser: CommonUser | null;
  msgForward: MsgForwardBean | null;
}

export function MessagePage(props: MessagePageProps): ReactElement {
  return <NotReadyPage testId="message-page" data={notReadyData({ ...props })} />;
}
