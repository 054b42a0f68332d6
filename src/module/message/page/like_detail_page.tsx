/**
 * The like detail page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { MessageDetailBean } from '../model/message_detail_bean';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface LikeDetailPageProps {
  bean: MessageDetailBean | null;
  messageId: number | null;
  momentId: number | null;
}

export function LikeDetailPage(props: LikeDetailPageProps): ReactElement {
  return <NotReadyPage testId="like-detail-page" data={notReadyData({ ...props })} />;
}
