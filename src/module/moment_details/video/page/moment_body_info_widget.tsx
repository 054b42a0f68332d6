/**
 * The description at the bottom left of the video moment page: the text
 * with its topics, folded to two lines when longer, with a control (or a
 * double tap on the text) that unfolds and folds it; a text of more than
 * five lines unfolds into a scroll area whose top fades out. Below it the
 * place, the time since posting and, on the author's own moment that only
 * they see, the visibility label. The place and the label lie on a lighter
 * ground where the video picture is behind them.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import type { MomentBean } from '../../../../model/moment_bean';
import { PersonalMomentBean } from '../../../../model/personal_moment_bean';
import type { TopicBean } from '../../../../model/topic_bean';
import { AppText } from '../../../../res/app_text';
import { MomentDetailsColors } from '../../../../res/theme/moment_details_colors';
import { currentScreenMetrics, screenMetricsSubject, ss } from '../../../../runtime/screen';
import { useStream } from '../../../../runtime/use_stream';
import { TimeAndCommentUtil } from '../../../../util/time_and_comment_util';
import { CustomImage } from '../../../../widgets/custom_image';
import { TapArea } from '../../../../widgets/tap_area';
import { activationKeys } from '../../../../runtime/activation_keys';
import type { VideoMomentDetailsBloc } from '../../bloc/video_moment_details_bloc';

/** The description's width. */
export const BODY_INFO_WIDTH = 270;
/** The height of an unfolded text of more than five lines. */
export const BODY_INFO_SCROLL_HEIGHT = 118;
const FONT_SIZE = 13;
const LINE_HEIGHT = 1.4615384615384615;
const TOPIC_COLOUR = MomentDetailsColors.videoTopic;
const GROUND_OVER_PICTURE = MomentDetailsColors.videoPieceOverPicture;
const GROUND_OVER_MARGIN = MomentDetailsColors.videoPieceOverMargin;
const WHITE = MomentDetailsColors.videoText;
const textStyle = { color: WHITE, fontSize: ss(FONT_SIZE), lineHeight: LINE_HEIGHT, textShadow: `0 ${ss(1)}px 1px ${MomentDetailsColors.videoTextShadow}` } as const;

/** The text's lines at the description's width (0 before layout). */
function linesOf(element: HTMLElement | null): number {
  if (element === null) return 0;
  return Math.round(element.scrollHeight / (ss(FONT_SIZE) * LINE_HEIGHT));
}

/** The bottom of the video picture on screen: the largest rectangle of its ratio, centred; null while its size is unknown. */
export function videoPictureBottom(screen: { readonly width: number; readonly height: number }, video: { readonly width: number; readonly height: number }): number | null {
  if (!(video.width > 0 && video.height > 0)) return null;
  const ratio = video.width / video.height;
  const height = Math.min(screen.height, screen.width / ratio);
  return (screen.height + height) / 2;
}

/** The ground of a piece whose centre lies `centreFromBottom` above the screen's foot. */
export function pieceGround(screenHeight: number, pictureBottom: number | null, centreFromBottom: number): string {
  if (pictureBottom === null) return GROUND_OVER_MARGIN;
  return screenHeight - pictureBottom < centreFromBottom ? GROUND_OVER_PICTURE : GROUND_OVER_MARGIN;
}

export function MomentBodyInfoWidget({ bloc }: { readonly bloc: VideoMomentDetailsBloc }): ReactElement | null {
  const moment = useStream(bloc.momentSubject);
  if (!moment) return null;
  return <BodyInfo bloc={bloc} moment={moment} />;
}

function BodyInfo({ bloc, moment }: { readonly bloc: VideoMomentDetailsBloc; readonly moment: MomentBean }): ReactElement {
  const [unfolded, setUnfolded] = useState(false);
  const [lines, setLines] = useState(0);
  const probe = useRef<HTMLDivElement | null>(null);
  const metrics = useStream(screenMetricsSubject) ?? currentScreenMetrics();
  const video = useStream(bloc.player.value);
  const now = useServerNow();
  useLayoutEffect(() => setLines(linesOf(probe.current)), [moment.info, moment.tags]);
  const switchUnfolded = () => setUnfolded((u) => !u);
  const overflows = lines > 2;
  const tall = lines > 5;
  const collapsed = overflows && !unfolded;
  const location = moment.getLocate() ?? '';
  const onlyMe = moment instanceof PersonalMomentBean && moment.power === 2;
  const bottomInset = metrics.padding.bottom;
  const pictureBottom = video ? videoPictureBottom(metrics, video) : null;
  const descriptionHeight = overflows ? (tall ? ss(BODY_INFO_SCROLL_HEIGHT) : Math.ceil(lines * ss(FONT_SIZE) * LINE_HEIGHT) + ss(2)) : 0;
  const labelMargin = tall && unfolded ? ss(1) : ss(10);
  const spans = (
    <>
      <span onDoubleClick={switchUnfolded}>{moment.info ?? ''}</span>
      {(moment.tags ?? []).map((topic: TopicBean, i) => (
        <span
          key={`${topic.id ?? 'topic'}-${i}`}
          data-testid="video-moment-info-topic"
          role="link"
          tabIndex={0}
          style={{ color: TOPIC_COLOUR, cursor: 'pointer' }}
          onClick={() => void bloc.momentOperateBloc.toTopic(topic)}
          onKeyDown={activationKeys(() => void bloc.momentOperateBloc.toTopic(topic))}
        >{` ${topic.name ?? ''} `}</span>
      ))}
    </>
  );
  const text = (
    <div
      data-testid="video-moment-info-text"
      data-collapsed={collapsed}
      style={{ ...textStyle, whiteSpace: 'pre-wrap', wordBreak: 'break-word', ...(collapsed ? { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', paddingRight: 0 } : {}) }}
    >
      {spans}
    </div>
  );
  const description =
    tall && unfolded ? (
      <div
        data-testid="video-moment-info-scroll"
        style={{
          width: ss(BODY_INFO_WIDTH),
          height: ss(BODY_INFO_SCROLL_HEIGHT),
          overflowY: 'auto',
          overscrollBehavior: 'none',
          maskImage: `linear-gradient(to bottom, transparent 0, ${MomentDetailsColors.videoGround} ${ss(14)}px)`,
          WebkitMaskImage: `linear-gradient(to bottom, transparent 0, ${MomentDetailsColors.videoGround} ${ss(14)}px)`,
        }}
      >
        <div style={{ paddingTop: ss(13), paddingBottom: ss(2) }}>{text}</div>
      </div>
    ) : (
      <div style={{ position: 'relative', width: ss(BODY_INFO_WIDTH), paddingBottom: ss(2) }}>
        {text}
        {collapsed ? (
          <div style={{ position: 'absolute', right: 0, bottom: ss(2) }}>
            <FoldControl unfolded={false} onTap={switchUnfolded} />
          </div>
        ) : null}
      </div>
    );
  return (
    <div data-testid="video-moment-info" style={{ position: 'absolute', left: ss(15), bottom: bottomInset + ss(15), display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {/* Laid out unseen at the description's width, to count the text's lines. */}
      <div ref={probe} aria-hidden style={{ ...textStyle, position: 'absolute', visibility: 'hidden', width: ss(BODY_INFO_WIDTH), whiteSpace: 'pre-wrap', wordBreak: 'break-word', pointerEvents: 'none' }}>
        {moment.info ?? ''}
        {(moment.tags ?? []).map((topic) => ` ${topic.name ?? ''} `).join('')}
      </div>
      {!collapsed && onlyMe ? (
        <div
          data-testid="video-moment-info-only-me"
          style={{
            height: ss(21),
            borderRadius: ss(4),
            marginBottom: labelMargin,
            display: 'flex',
            alignItems: 'center',
            background: pieceGround(metrics.height, pictureBottom, ss(15 + 26) + (location ? ss(34) : 0) + descriptionHeight + ss(5 + 3) + labelMargin + bottomInset + ss(21) / 2),
          }}
        >
          <div style={{ width: ss(5) }} />
          {CustomImage.asset('images/release_video_lock.png', { width: ss(14), height: ss(14) })}
          <div style={{ width: ss(1) }} />
          <span style={{ color: WHITE, fontSize: ss(10), fontWeight: 400 }}>{AppText.momentPowerOnly}</span>
          <div style={{ width: ss(6) }} />
        </div>
      ) : null}
      <div style={{ marginBottom: ss(3) }}>{description}</div>
      {!collapsed && location ? (
        <TapArea
          testId="video-moment-info-location"
          label={location}
          onTap={() => void bloc.momentOperateBloc.toLocate()}
          style={{
            margin: `${ss(5)}px 0`,
            height: ss(24),
            padding: `0 ${ss(6)}px`,
            borderRadius: ss(12),
            display: 'flex',
            alignItems: 'center',
            boxSizing: 'border-box',
            background: pieceGround(metrics.height, pictureBottom, ss(15 + 26 + 5) + bottomInset + ss(24) / 2),
          }}
        >
          {CustomImage.asset('images/release_video_locate.png', { width: ss(14), height: ss(14) })}
          <div style={{ width: ss(1) }} />
          <span style={{ color: WHITE, fontSize: ss(12), fontWeight: 400 }}>{location}</span>
        </TapArea>
      ) : null}
      {!collapsed ? (
        <div style={{ height: ss(26), width: ss(BODY_INFO_WIDTH), display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span data-testid="video-moment-info-time" style={{ color: MomentDetailsColors.videoTime, fontSize: ss(11), fontWeight: 400 }}>
            {TimeAndCommentUtil.getTimeStrFromArriveTimeAndPublishTime(now, moment.createdAt ?? 0, false)}
          </span>
          {overflows && unfolded ? (
            <div style={{ marginRight: ss(4) }}>
              <FoldControl unfolded onTap={switchUnfolded} />
            </div>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

/** "更多" with the arrow down, or "收起" with the arrow up; drawn at 70 %. */
function FoldControl({ unfolded, onTap }: { readonly unfolded: boolean; readonly onTap: () => void }): ReactElement {
  return (
    <TapArea testId="video-moment-info-fold" label={unfolded ? AppText.putAway : AppText.more} onTap={onTap} style={{ display: 'flex', alignItems: 'center', opacity: 0.7 }}>
      <span style={{ color: WHITE, fontSize: ss(12), fontWeight: 400, marginBottom: ss(1) }}>{unfolded ? AppText.putAway : AppText.more}</span>
      <div style={{ width: ss(2) }} />
      <div style={{ display: 'flex', transform: unfolded ? 'rotate(180deg)' : undefined }}>{CustomImage.asset('images/release_video_unfold.png', { width: ss(12), height: ss(12) })}</div>
    </TapArea>
  );
}

/** The device clock at once, then the estimated server time once it has come. */
function useServerNow(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    let shown = true;
    void TimeAndCommentUtil.getCurrentTime().then(
      (t) => shown && setNow(t),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, []);
  return now;
}
