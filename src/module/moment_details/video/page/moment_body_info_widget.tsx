/**
 * The description at the bottom left of the video moment page: the text
 * with its topics, folded to two lines when longer, with a control (or a
 * double tap on the text) that unfolds and folds it; a text of more than
 * five lines unfolds into a scroll area whose top fades out. Below it the
 * place and the time since posting, above it, on the author's own moment
 * that only they see, the visibility label; all three hide while a long
 * text is folded. The place and the label lie on a lighter ground where the
 * video picture is behind them.
 */
import { useState, type ReactElement } from 'react';
import type { MomentBean } from '../../../../model/moment_bean';
import { PersonalMomentBean } from '../../../../model/personal_moment_bean';
import type { VideoPlayerValue } from '../../../../plugins/video_player/video_player';
import { AppText } from '../../../../res/app_text';
import { MomentDetailsColors } from '../../../../res/theme/moment_details_colors';
import { clock } from '../../../../runtime/clock';
import { currentScreenMetrics, screenMetricsSubject, ss } from '../../../../runtime/screen';
import type { ValueSubject } from '../../../../runtime/subjects';
import { useStream } from '../../../../runtime/use_stream';
import type { TextStyle } from '../../../../util/text_util';
import { TimeAndCommentUtil } from '../../../../util/time_and_comment_util';
import { CustomGestureFactory } from '../../../../widgets/custom_gesture';
import { CustomImage } from '../../../../util/image/custom_image';
import { ExtendedText, OverFlowTextSpan, type TextSpan } from '../../../../widgets/extend_text/extended_text';
import { layoutRichRuns } from '../../../../widgets/extend_text/text_measurer';
import { flattenSpans } from '../../../../widgets/extend_text/text_span';
import { useDoubleTap } from './use_double_tap';
import { TapArea } from '../../../../widgets/tap_area';
import type { MomentOperateBloc } from '../../bloc/moment_operate_bloc';
import { useServerNow } from '../../../../widgets/use_server_now';

/** The width the description is laid out in. */
export const DESCRIPTION_WIDTH = 270;
/** The height of the scroll area of an unfolded text of more than five lines, and the fading band at its top. */
export const DESCRIPTION_SCROLL_HEIGHT = 118;
const FADE_HEIGHT = 14;
const FOLDED_LINES = 2;
const SCROLL_LINES = 5;
const FONT_SIZE = 13;
const LINE_HEIGHT = 1.4615384615384615;

function descriptionStyle(): TextStyle {
  return {
    color: MomentDetailsColors.videoText,
    fontSize: ss(FONT_SIZE),
    lineHeight: `${ss(FONT_SIZE) * LINE_HEIGHT}px`,
    textShadow: `0 ${ss(1)}px ${ss(1)}px ${MomentDetailsColors.videoTextShadow}`,
  };
}

/** The moment's text (as it is, nothing converted) followed by each topic's name between spaces. */
export function descriptionSpans(moment: MomentBean, taps: { readonly onText?: () => void; readonly onTopic?: (index: number) => void } = {}): TextSpan[] {
  const spans: TextSpan[] = [{ text: moment.info ?? '', recognizer: taps.onText ? { onTap: taps.onText } : null }];
  (moment.tags ?? []).forEach((topic, i) => {
    spans.push({ text: ` ${topic.name ?? ''} `, style: { color: MomentDetailsColors.videoTopic }, recognizer: taps.onTopic ? { onTap: () => taps.onTopic?.(i) } : null });
  });
  return spans;
}

/** How the description is laid out: whether it overflows two lines, needs more than five, and its unfolded height. */
export function descriptionLayout(moment: MomentBean): { readonly overflows: boolean; readonly tall: boolean; readonly height: number } {
  const spans = descriptionSpans(moment);
  if (spans.every((s) => (s.text ?? '') === '')) return { overflows: false, tall: false, height: 0 };
  const runs = flattenSpans(spans, descriptionStyle());
  const width = ss(DESCRIPTION_WIDTH);
  const folded = layoutRichRuns(runs, width, FOLDED_LINES);
  if (!folded.didExceedMaxLines) return { overflows: false, tall: false, height: 0 };
  const five = layoutRichRuns(runs, width, SCROLL_LINES);
  if (five.didExceedMaxLines) return { overflows: true, tall: true, height: ss(DESCRIPTION_SCROLL_HEIGHT) };
  return { overflows: true, tall: false, height: Math.ceil(five.height) + ss(2) };
}

/** The bottom of the video picture on screen: the largest rectangle of its ratio, centred; null while its size is unknown. */
export function videoPictureBottom(screen: { readonly width: number; readonly height: number }, video: { readonly width: number; readonly height: number } | null): number | null {
  if (video === null || !(video.width > 0 && video.height > 0)) return null;
  const ratio = video.width / video.height;
  const height = Math.min(screen.height, screen.width / ratio);
  return (screen.height + height) / 2;
}

/** The ground of a piece whose centre lies `centreFromBottom` above the screen's foot: lighter where the picture is behind it. */
export function pieceGround(screenHeight: number, pictureBottom: number | null, centreFromBottom: number): string {
  if (pictureBottom === null) return MomentDetailsColors.videoPieceOverMargin;
  return screenHeight - pictureBottom < centreFromBottom ? MomentDetailsColors.videoPieceOverPicture : MomentDetailsColors.videoPieceOverMargin;
}

export interface MomentBodyInfoProps {
  readonly operate: MomentOperateBloc;
  readonly moment: MomentBean;
  /** The player's value, for the size of the video picture; none while there is no player. */
  readonly video?: ValueSubject<VideoPlayerValue> | null;
}

export function MomentBodyInfoWidget({ operate, moment, video = null }: MomentBodyInfoProps): ReactElement {
  const [unfolded, setUnfolded] = useState(false);
  const metrics = useStream(screenMetricsSubject) ?? currentScreenMetrics();
  const size = useStream(video);
  const now = useServerNow(() => clock().now());
  const { overflows, tall, height } = descriptionLayout(moment);
  const collapsed = overflows && !unfolded;
  const location = moment.getLocate() ?? '';
  const onlyMe = moment instanceof PersonalMomentBean && moment.power === 2;
  const bottomInset = metrics.padding.bottom;
  const pictureBottom = videoPictureBottom(metrics, size ?? null);
  const labelMargin = tall && unfolded ? ss(1) : ss(10);
  const switchUnfolded = () => setUnfolded((u) => !u);
  const onText = useDoubleTap(switchUnfolded);
  const topics = moment.tags ?? [];
  const style = descriptionStyle();
  const text = (
    <ExtendedText
      spans={descriptionSpans(moment, { onText, onTopic: (i) => void operate.toTopic(topics[i]!) })}
      style={style}
      maxLines={unfolded ? null : FOLDED_LINES}
      // The tail keeps room free at the end of the second line for the control laid over it.
      overFlowTextSpan={collapsed ? new OverFlowTextSpan([{ text: '... ' }, { text: `   ${AppText.unfold}`, style: { color: 'transparent', fontSize: ss(12), fontWeight: 400 } }]) : null}
    />
  );
  // Its touches bypass the app's touch gate, which would swallow the second tap of a double tap.
  const stack = CustomGestureFactory.normal(
    <div data-testid="video-moment-text" style={{ position: 'relative', width: ss(DESCRIPTION_WIDTH), ...style }}>
      {text}
      {collapsed ? (
        <div style={{ position: 'absolute', right: 0, bottom: 0 }}>
          <FoldControl unfolded={false} onTap={switchUnfolded} />
        </div>
      ) : null}
    </div>,
  );
  const description =
    tall && unfolded ? (
      <div
        data-testid="video-moment-scroll"
        style={{
          width: ss(DESCRIPTION_WIDTH),
          height: ss(DESCRIPTION_SCROLL_HEIGHT),
          overflowY: 'auto',
          overscrollBehavior: 'none',
          maskImage: `linear-gradient(to bottom, transparent 0, ${MomentDetailsColors.videoGround} ${ss(FADE_HEIGHT)}px)`,
          WebkitMaskImage: `linear-gradient(to bottom, transparent 0, ${MomentDetailsColors.videoGround} ${ss(FADE_HEIGHT)}px)`,
        }}
      >
        <div style={{ paddingTop: ss(13), paddingBottom: ss(2) }}>{stack}</div>
      </div>
    ) : (
      <div style={{ width: ss(DESCRIPTION_WIDTH), paddingBottom: ss(2) }}>{stack}</div>
    );
  return (
    <div
      data-testid="video-moment-info"
      data-unfolded={unfolded}
      data-overflow={overflows}
      style={{ position: 'absolute', left: metrics.padding.left + ss(12), right: metrics.padding.right + ss(12), bottom: bottomInset + ss(15), display: 'flex', flexDirection: 'column', alignItems: 'flex-start', pointerEvents: 'none' }}
    >
      <div style={{ pointerEvents: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        {!collapsed && onlyMe ? (
          <div
            data-testid="video-moment-only-me"
            style={{
              height: ss(21),
              borderRadius: ss(4),
              marginBottom: labelMargin,
              display: 'flex',
              alignItems: 'center',
              background: pieceGround(metrics.height, pictureBottom, ss(15 + 26) + (location ? ss(34) : 0) + height + ss(5 + 3) + labelMargin + bottomInset + ss(21) / 2),
            }}
          >
            <div style={{ width: ss(5) }} />
            {CustomImage.asset('images/release_video_lock.png', { width: ss(14), height: ss(14) })}
            <div style={{ width: ss(1) }} />
            <span style={{ color: MomentDetailsColors.videoText, fontSize: ss(10), fontWeight: 400 }}>{AppText.momentPowerOnly}</span>
            <div style={{ width: ss(6) }} />
          </div>
        ) : null}
        <div style={{ marginBottom: ss(3) }}>{description}</div>
        {!collapsed && location ? (
          <TapArea
            testId="video-moment-location"
            label={location}
            onTap={() => void operate.toLocate()}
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
            <span style={{ color: MomentDetailsColors.videoText, fontSize: ss(12), fontWeight: 400 }}>{location}</span>
          </TapArea>
        ) : null}
        {!collapsed ? (
          <div style={{ height: ss(26), width: ss(DESCRIPTION_WIDTH), display: 'flex', alignItems: 'center' }}>
            {moment.createdAt !== null ? (
              <span data-testid="video-moment-time" style={{ color: MomentDetailsColors.videoTime, fontSize: ss(11), fontWeight: 400 }}>
                {TimeAndCommentUtil.getTimeStrFromArriveTimeAndPublishTime(now, moment.createdAt, false)}
              </span>
            ) : null}
            {overflows && unfolded ? (
              <>
                <div style={{ flex: 1 }} />
                <FoldControl unfolded onTap={switchUnfolded} />
                <div style={{ width: ss(4) }} />
              </>
            ) : null}
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** "更多" with the arrow, or "收起" with the arrow turned over; drawn at 70 %. */
function FoldControl({ unfolded, onTap }: { readonly unfolded: boolean; readonly onTap: () => void }): ReactElement {
  const label = unfolded ? AppText.putAway : AppText.more;
  return (
    <TapArea testId={unfolded ? 'video-moment-fold' : 'video-moment-unfold'} label={label} onTap={onTap} style={{ display: 'flex', alignItems: 'center', opacity: 0.7 }}>
      <span style={{ color: MomentDetailsColors.videoText, fontSize: ss(12), fontWeight: 400, lineHeight: 1, marginBottom: ss(1) }}>{label}</span>
      <div style={{ width: ss(2) }} />
      <div data-testid="video-moment-fold-arrow" style={{ display: 'flex', transform: unfolded ? 'rotate(180deg)' : undefined }}>
        {CustomImage.asset('images/release_video_unfold.png', { width: ss(12), height: ss(12) })}
      </div>
    </TapArea>
  );
}
