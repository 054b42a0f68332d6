/**
 * Where the video page shows its moment's comments: the flat list and input
 * of the page's comment panel, on its dark panel. (The picture and text page
 * lays out its threaded list and input bar itself.)
 */
import type { ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { useBuildContext } from '../../../runtime/build_context';
import { VideoMomentDetailsBloc } from '../bloc/video_moment_details_bloc';
import { MomentCommentPanelList } from '../panel/page/moment_comment_panel_list';

export interface MomentCommentSlotProps {
  readonly momentId: number | null;
  readonly commentCount: number;
  /** The comments sit on the video page's dark panel. */
  readonly dark?: boolean;
}

export function MomentCommentSlot(props: MomentCommentSlotProps): ReactElement | null {
  const context = useBuildContext();
  if (props.momentId === null || props.dark !== true) return null;
  const video = BlocProvider.of(context, VideoMomentDetailsBloc) as VideoMomentDetailsBloc | null;
  return video === null ? null : <MomentCommentPanelList bloc={video.commentPanelBloc} />;
}
