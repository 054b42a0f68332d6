/**
 * The story moment page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { MomentBean } from '../../../model/moment_bean';
import type { Pair } from '../../../model/pair';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface StoryMomentPageProps {
  type: number | null;
  userStorys: Array<Pair<string | null, number | null>>;
  storyIds: number[];
  momentList: MomentBean[];
  index: number | null;
  toComment: boolean;
  showComment: boolean;
}

export function StoryMomentPage(props: StoryMomentPageProps): ReactElement {
  return <NotReadyPage testId="story-moment-page" data={notReadyData({ ...props })} />;
}
