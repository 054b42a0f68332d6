/**
 * The contact page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { InviteGroupInfo } from '../../group/model';
import type { MsgForwardBean } from '../model/msg_forward_bean';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface ContactPageProps {
  msgForward: MsgForwardBean | null;
  initialPage: number | null;
  hideGroup: boolean;
  isChecking: boolean;
  inviteGroupInfo: InviteGroupInfo | null;
  inviteType: number | null;
}

export function ContactPage(props: ContactPageProps): ReactElement {
  return <NotReadyPage testId="contact-page" data={notReadyData({ ...props })} />;
}
