/**
 * The media viewer's video page and its top bar. The video plays over its
 * cover; a tap pauses a playing video and plays a paused one (asking first
 * on mobile data); a stall shows the loading mark, a video that is not
 * playing yet the play mark. The bar holds the back arrow, the moment's
 * author and time, and the save control where the opener allows it.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { VideoPlayerState } from '../../../plugins/video_player/video_player';
import { ControlNames } from '../../../res/control_names';
import { MediaViewerColors } from '../../../res/theme/media_viewer_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, screenMetricsSubject, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { CustomImage } from '../../../util/image/custom_image';
import { ListViewRefreshHead } from '../../../widgets/list_view_refresh_head';
import { OWN_TAP_ATTRIBUTE } from '../../../widgets/slide_out/extended_image_slide_page';
import { GesturePageHandler } from '../../../widgets/slide_out/gesture_page_handler';
import type { PageKey } from '../../../widgets/slide_out/slide_page_state';
import { TapArea } from '../../../widgets/tap_area';
import { SquareMediaBloc } from '../bloc/square_media_bloc';
import { SquareTab } from '../../../model/square_tab';
import { measurePicture, pictureRatio } from './square_media_pagers';
import { useServerNow } from '../../../widgets/use_server_now';

/** What the video page's overlay shows for the player's state. */
export function videoOverlay(state: VideoPlayerState, buffering: boolean): 'loading' | 'none' | 'play' {
  // Buffering is tested before the state, so a video that stalls while started gives 'loading' and
  // not 'none'. Swapping the two checks would hide the loading mark during a stall.
  if (buffering) return 'loading';
  // Paused and completed count as playable too, so a video stopped by a tap or run to its end
  // shows no mark. The play mark is left for the remaining states, such as idle.
  const playable = state === VideoPlayerState.prepared || state === VideoPlayerState.started || state === VideoPlayerState.paused || state === VideoPlayerState.completed;
  return playable ? 'none' : 'play';
}

/**
 * Builds the viewer's single video page, layered as cover, video element, then tap area. The tap
 * area comes last and fills the page, so taps reach the bloc and not the video element, and the
 * loading or play mark is drawn inside it. Only the first page key is used, so the caller must
 * pass at least one.
 */
export function SquareVideoWidget({ pageKeys }: { readonly pageKeys: readonly PageKey[] }): ReactElement {
  const context = useBuildContext();
  const bloc = BlocProvider.of(context, SquareMediaBloc) as SquareMediaBloc;
  // Only the first video of the moment is shown. A missing moment or an empty list gives null,
  // which the lines below turn into a ratio of 1 and an empty cover address, so the page still
  // lays out.
  const video = bloc.bean?.ext?.vio?.[0] ?? null;
  const listRef = useRef<HTMLDivElement | null>(null);
  const element = useRef<HTMLVideoElement | null>(null);
  const value = useStream(bloc.player.value);
  const metrics = useStream(screenMetricsSubject) ?? currentScreenMetrics();
  useEffect(() => {
    // An effect runs after the commit, when the ref already holds the video element; attaching
    // during render would hand over null the first time.
    bloc.player.attach(element.current);
    // Detaching on unmount, or when the bloc changes, keeps the player from holding an element
    // that has left the page.
    return () => bloc.player.attach(null);
  }, [bloc]);
  // The ratio sizes the cover's box from the screen width. A 1080 by 1920 video gives 0.5625, so
  // on a screen 360 wide the box is 640 high, centred behind the player.
  const ratio = pictureRatio(video?.width, video?.height);
  const cover = video?.thumbnail ?? '';
  // Until the player's stream has a value the state counts as idle and not buffering, which gives
  // the play mark.
  const overlay = videoOverlay(value?.state ?? VideoPlayerState.idle, value?.buffering === true);
  return (
    <GesturePageHandler testId="square-media-video" imageUrl={cover} isNetwork isFile={false} scrollController={listRef} pageKey={pageKeys[0]!} measure={measurePicture}>
      <div ref={listRef} style={{ width: '100%', height: '100%', overflow: 'hidden' }}>
        <div style={{ position: 'relative', width: metrics.width, height: metrics.height }}>
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <div style={{ width: metrics.width, aspectRatio: String(ratio) }}>{cover ? CustomImage.network(cover, { width: metrics.width, fit: 'fitWidth' }) : null}</div>
          </div>
          <video
            ref={element}
            data-testid="square-media-player"
            data-state={value?.state ?? VideoPlayerState.idle}
            data-buffering={value?.buffering === true}
            playsInline
            preload="auto"
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }}
          >
            <track kind="captions" />
          </video>
          <TapArea
            label={ControlNames.momentVideo}
            testId="square-media-video-tap"
            {...{ [OWN_TAP_ATTRIBUTE]: '' }}
            onTap={() => void bloc.onVideoTap()}
            style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            {overlay === 'loading' ? <ListViewRefreshHead size={ss(60)} /> : null}
            {overlay === 'play' ? CustomImage.asset('images/square_video_play.png', { width: ss(60), height: ss(60) }) : null}
          </TapArea>
        </div>
      </div>
    </GesturePageHandler>
  );
}

/** The top bar over the viewer. */
export function SquareNavBar({ needSave }: { readonly needSave: boolean }): ReactElement {
  const context = useBuildContext();
  const bloc = BlocProvider.of(context, SquareMediaBloc) as SquareMediaBloc;
  // The stream may have no value on the first draw, so the current metrics stand in and the bar
  // gets its height at once.
  const metrics = useStream(screenMetricsSubject) ?? currentScreenMetrics();
  const now = useServerNow(0);
  // Without a moment the bar leaves out the picture, name and time, and keeps the back arrow and,
  // with needSave, the save control.
  const moment = bloc.bean;
  const user = moment?.user ?? null;
  // A moment without a creation time is formatted from 0. The empty text for a missing moment is
  // not drawn, since the whole author block is skipped then.
  const time = moment ? TimeAndCommentUtil.getTimeStrFromArriveTimeAndPublishTime(now, moment.createdAt ?? 0, moment.squareType === SquareTab.Best) : '';
  // The height includes the status bar inset, and border-box keeps the top padding inside it. With
  // an inset of 44 and ss(60) giving 60, the bar is 104 high and its controls are centred in the
  // lower 60.
  return (
    <div
      data-testid="square-media-nav-bar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        height: ss(60) + metrics.padding.top,
        boxSizing: 'border-box',
        background: `linear-gradient(${MediaViewerColors.barShadeTop}, ${MediaViewerColors.barShadeBottom})`,
        display: 'flex',
        alignItems: 'center',
        padding: `${metrics.padding.top}px ${ss(15)}px 0`,
        gap: ss(10),
      }}
    >
      <TapArea label={ControlNames.back} testId="square-media-back" onTap={() => closeRoute(context)} style={{ display: 'flex' }}>
        {CustomImage.asset('images/nav_back_white.png', { width: ss(24), height: ss(24) })}
      </TapArea>
      {moment ? (
        <>
          <div style={{ width: ss(34), height: ss(34), borderRadius: '50%', overflow: 'hidden', flex: 'none' }}>
            {CustomImage.network(user?.head ?? '', { width: ss(34), height: ss(34), fit: 'cover' })}
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0, color: MediaViewerColors.text }}>
            <span style={{ fontSize: ss(14), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{user?.nickname ?? ''}</span>
            <span data-testid="square-media-time" style={{ fontSize: ss(10) }}>
              {time}
            </span>
          </div>
        </>
      ) : null}
      <div style={{ flex: 1 }} />
      {needSave ? (
        <TapArea label={ControlNames.save} testId="square-media-save" onTap={() => void bloc.savePose(context)} style={{ display: 'flex' }}>
          {CustomImage.asset('images/dance_save.png', { width: ss(24), height: ss(24) })}
        </TapArea>
      ) : null}
    </div>
  );
}
