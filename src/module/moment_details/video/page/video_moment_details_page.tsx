/**
 * The page that plays one video moment full screen: the looping video over
 * black (a double tap likes), a shade at the bottom under the description
 * with its time, place and visibility, the right-hand column (author with
 * follow, like, comment, share), the back control, the comment panel
 * sliding up from the bottom and the progress dialog while the video saves.
 */
import { useEffect, useMemo, useRef, type ReactElement } from 'react';
import { AppServices } from '../../../../application/services';
import { blocViewPage, type BlocViewProps } from '../../../../bloc/bloc_view_page';
import { VideoPlayerState } from '../../../../plugins/video_player/video_player';
import { ControlNames } from '../../../../res/control_names';
import { MomentDetailsColors } from '../../../../res/theme/moment_details_colors';
import { useBuildContext } from '../../../../runtime/build_context';
import { ss } from '../../../../runtime/screen';
import { useStream } from '../../../../runtime/use_stream';
import { useScreenPadding } from '../../../../runtime/use_screen_padding';
import { CustomGestureFactory } from '../../../../widgets/custom_gesture';
import { CustomImage } from '../../../../util/image/custom_image';
import { QelProgressDialog } from '../../../../widgets/loading/qel_progress_dialog';
import { useDoubleTap } from './use_double_tap';
import { LikeController } from '../../../../widgets/like_controller';
import { TapArea } from '../../../../widgets/tap_area';
import { VideoMomentDetailsBloc } from '../../bloc/video_moment_details_bloc';
import { MomentCommentPanel } from '../../panel/page/moment_comment_panel_list';
import { MomentDetailsRightPanel } from '../../panel/page/moment_details_right_panel';
import { ConnectivitySwitchFrame } from '../../page/connectivity_switch_frame';
import { MomentBodyInfoWidget } from './moment_body_info_widget';
import { BOTTOM_STRIP_STYLE } from '../../../../widgets/primitives';

export interface VideoMomentDetailsPageProps {
  momentId: number | null;
  uId: string | null;
  toComment: boolean;
  showComment: boolean;
}

export const VideoMomentDetailsPage = blocViewPage(
  'VideoMomentDetailsPage',
  VideoMomentDetailsBloc,
  (context, props: VideoMomentDetailsPageProps) => new VideoMomentDetailsBloc(context, props, AppServices.from(context)),
  VideoMomentDetailsContent,
  { frame: ConnectivitySwitchFrame },
);

function VideoMomentDetailsContent({ bloc }: BlocViewProps<VideoMomentDetailsBloc, VideoMomentDetailsPageProps>): ReactElement {
  const insets = useScreenPadding();
  const context = useBuildContext();
  const moment = useStream(bloc.momentSubject);
  const progress = useStream(bloc.saveProgressSubject);
  const likeController = useMemo(() => new LikeController(), []);
  useEffect(() => () => likeController.dispose(), [likeController]);
  return (
    <div data-testid="video-moment-details-page" style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: MomentDetailsColors.videoGround }}>
      <VideoLayer bloc={bloc} onDoubleTap={() => likeController.notifyListeners()} />
      <div
        data-testid="video-moment-shade"
        style={{
          ...BOTTOM_STRIP_STYLE,
          height: ss(240) + insets.bottom,
          background: `linear-gradient(transparent, ${MomentDetailsColors.videoBottomShade})`,
          pointerEvents: 'none',
        }}
      />
      {moment ? <MomentBodyInfoWidget operate={bloc.momentOperateBloc} moment={moment} video={bloc.player.value} /> : null}
      {moment ? <MomentDetailsRightPanel operate={bloc.momentOperateBloc} moment={moment} likeController={likeController} /> : null}
      {/* The comment panel with its backdrop lies under the back control; only the save progress lies above that. */}
      {moment ? <MomentCommentPanel operate={bloc.momentOperateBloc} bloc={bloc.commentPanelBloc} moment={moment} /> : null}
      <TapArea
        label={ControlNames.back}
        testId="video-moment-back"
        onTap={() => void bloc.onBack(context)}
        style={{ position: 'absolute', left: insets.left + ss(10), top: insets.top + ss(10), display: 'flex' }}
      >
        {CustomImage.asset('images/dance_exit.png', { width: ss(38), height: ss(38) })}
      </TapArea>
      {progress !== null ? (
        <div data-testid="video-moment-save-progress" style={{ position: 'absolute', inset: 0 }}>
          <QelProgressDialog progress={progress} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * The page's video element, driven by the bloc's player. A double tap likes
 * the moment through the like button. A single tap leaves a playing video
 * alone; it only starts one that the browser would not start by itself
 * (shown paused with the play mark), which otherwise could never play.
 */
function VideoLayer({ bloc, onDoubleTap }: { readonly bloc: VideoMomentDetailsBloc; readonly onDoubleTap: () => void }): ReactElement {
  const ref = useRef<HTMLVideoElement | null>(null);
  const value = useStream(bloc.player.value);
  useEffect(() => {
    bloc.player.attach(ref.current);
    return () => bloc.player.attach(null);
  }, [bloc]);
  const state = value?.state ?? VideoPlayerState.idle;
  const onTap = useDoubleTap(onDoubleTap, () => {
    if (state === VideoPlayerState.paused) void bloc.togglePlay();
  });
  // Its touches bypass the app's touch gate, which would swallow the second tap of a double tap.
  return CustomGestureFactory.normal(
    <div role="presentation" data-testid="video-moment-video" onClick={onTap} style={{ position: 'absolute', inset: 0 }}>
      <video
        ref={ref}
        data-testid="video-moment-player"
        data-state={state}
        playsInline
        preload="auto"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }}
      >
        <track kind="captions" />
      </video>
      {state === VideoPlayerState.paused ? (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          {CustomImage.asset('images/chat_forward_video.png', { width: ss(60), height: ss(60) })}
        </div>
      ) : null}
    </div>,
  );
}
