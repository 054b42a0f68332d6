/**
 * The post composer. Composing is not part of this build yet; the page says
 * so and carries the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import type { StarExtBean } from '../../../model/star_ext_bean';
import type { TopicBean } from '../../../model/topic_bean';
import type { DramaShareBean } from '../../drama/model/drama_share_bean';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface ReleasePageProps {
  starExtBean?: StarExtBean | null;
  posePath?: string | null;
  poseId?: number | null;
  topicBean?: TopicBean | null;
  resBean?: CombinationResBean | null;
  ugcMomentType?: number | null;
  groupId?: string | null;
  is3dPose?: boolean;
  needBackToH5?: boolean;
  dramaEnter?: boolean;
  dramaShareBean?: DramaShareBean | null;
  ootdPath: string | null;
  spaceId?: string | null;
  mediaEditable?: boolean;
  pictureDeletable?: boolean;
  /** The JSON text of the picture paths; null when none were given. */
  paths: string | null;
}

export function ReleasePage(props: ReleasePageProps): ReactElement {
  return <NotReadyPage testId="release-page" data={{ ...notReadyData({ ...props }), paths: props.paths ?? '', 'ootd-path': props.ootdPath ?? '' }} />;
}
