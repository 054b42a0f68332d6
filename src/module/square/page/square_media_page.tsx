/**
 * The square media page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { EndAnimationBean } from '../../../widgets/base_end_animation';
import type { MomentBean } from '../../../model/moment_bean';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface SquareMediaPageProps {
  bean: MomentBean | null;
  initialPage: number;
  photos: string[] | null;
  photoPaths: string[] | null;
  needSave: boolean;
  endBean: EndAnimationBean[];
  fromNet: boolean;
}

export function SquareMediaPage(props: SquareMediaPageProps): ReactElement {
  return <NotReadyPage testId="square-media-page" data={notReadyData({ ...props })} />;
}
