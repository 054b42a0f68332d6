/**
 * The card's media other than pictures: a 3D story's cover, a video's cover,
 * the voice bar with its sound-wave frames, a shared theatre work, a group
 * invitation, the placeholder of a moment this version cannot show, and the
 * location chip under the text.
 */
import { useEffect, useMemo, useRef, type ReactElement } from 'react';
import type { GroupInfo } from '../../group/model';
import { GroupInfoWidgetHelper } from '../../group';
import type { DramaShareBean } from '../../../model/drama_share_bean';
import { AppText } from '../../../res/app_text';
import { SquareMomentColors } from '../../../res/theme/square_moment_colors';
import { AnimationController } from '../../../runtime/animation/animation_controller';
import { useAnimationValue } from '../../../runtime/animation/use_animation';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { LogUtil } from '../../../util/log_util';
import { CustomImage } from '../../../util/image/custom_image';
import { useFlipBookPicture } from '../../../util/image/asset_picture_loads';
import { textMeasurer } from '../../../widgets/extend_text/text_measurer';
import { layoutSpans, type TextStyle } from '../../../util/text_util';
import { ImageProgressIndicator } from '../../../widgets/rotation_widget';
import { TapArea } from '../../../widgets/tap_area';
import { CentreBadge, coverHeight, MomentFromPCLabel } from '../../../widgets/square_moment/images_moment_widget';
import { MomentPicture } from '../../../widgets/square_moment/moment_picture';
import { lineClamp } from '../../../widgets/primitives';

/** The proportion of a story cover (169 by 300). */
export const STORY_COVER_PROPORTION = 0.5633333333333334;

interface CoverProps {
  readonly thumb: string | null | undefined;
  /** Width / height of the cover. */
  readonly proportion: number;
  readonly onTap?: (() => void) | null;
  readonly isFromPc: boolean;
}

function Cover({ thumb, proportion, onTap, isFromPc, story }: CoverProps & { readonly story: boolean }): ReactElement {
  const width = ss(169);
  const height = ss(coverHeight(proportion));
  return (
    <TapArea
      testId={story ? 'story-moment' : 'video-moment'}
      label={story ? '3D story' : 'video'}
      onTap={() => onTap?.()}
      style={{ position: 'relative', width, height, borderRadius: ss(8), overflow: 'clip' }}
    >
      <MomentPicture url={thumb} width={width} height={height} />
      {isFromPc ? (
        <div style={{ position: 'absolute', top: 0, right: 0 }}>
          <MomentFromPCLabel />
        </div>
      ) : null}
      <CentreBadge>
        {story
          ? CustomImage.asset('images/chat_forward_3d.png', { width: ss(50), height: ss(50) })
          : CustomImage.asset('images/release_video_play.png', { width: ss(40), height: ss(40) })}
      </CentreBadge>
    </TapArea>
  );
}

/** A 3D story's cover with the 3D mark. */
export function StoryMomentWidget(props: CoverProps): ReactElement {
  return <Cover {...props} story />;
}

/** A video's cover with the play mark. */
export function VideoMomentWidget(props: CoverProps): ReactElement {
  return <Cover {...props} story={false} />;
}

/** The frames of the voice bar's sound wave. */
export const soundWaveImages: readonly string[] = Array.from({ length: 12 }, (_, i) => `images/playing/square_sound_wave_${i}.png`);

export interface AnimationImageProps {
  readonly images: readonly string[];
  readonly width: number;
  readonly height: number;
  /** Time each frame shows. */
  readonly interval?: number;
  readonly isPlaying: boolean;
}

/** The frame a value of the frame animation shows: floor(value) modulo the count, never negative. */
export function frameIndexOf(value: number, count: number): number {
  if (count <= 0) return 0;
  return ((Math.floor(value) % count) + count) % count;
}

/**
 * Plays frame pictures in a loop while `isPlaying` is set. A running cycle is
 * never cut short: clearing the flag lets it finish, then the first frame
 * shows. Every frame is loaded when the element first shows, once for all
 * the views that show it; a frame whose file could not be loaded is not
 * drawn (the one before it stays) until a later try loads it.
 */
export function AnimationImage({ images, width, height, interval = 100, isPlaying }: AnimationImageProps): ReactElement {
  const n = images.length;
  const playing = useRef(isPlaying);
  playing.current = isPlaying;
  const controller = useMemo(() => {
    const c = new AnimationController({ lowerBound: 0, upperBound: Math.max(n, 1), duration: Math.max(n, 1) * interval, debugLabel: 'AnimationImage' });
    c.addStatusListener((status) => {
      LogUtil.d(`AnimationImage status ${status}`);
      if (status === 'completed') {
        if (playing.current) void c.forward({ from: 0 });
        else c.reset();
      }
    });
    return c;
    // The frames and timing are those the element was made with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => () => controller.dispose(), [controller]);
  useEffect(() => {
    LogUtil.d(`AnimationImage playing ${isPlaying}`);
    if (controller.isAnimating) return;
    if (isPlaying) void controller.forward({ from: 0 });
    else controller.reset();
  }, [isPlaying, controller]);
  const value = useAnimationValue(controller);
  const frame = useFlipBookPicture(images, frameIndexOf(value, n));
  return (
    <div data-testid="animation-image" data-frame={frameIndexOf(value, n)} style={{ width, height, position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {frame ? CustomImage.asset(frame, { width, height }) : null}
    </div>
  );
}

export interface AudioMomentProps {
  /** Length of the voice in whole seconds. */
  readonly totalSeconds: number;
  /** Whole seconds played; -1 while the player loads. */
  readonly position: number;
  readonly isPlaying: boolean;
}

/** The seconds the voice bar shows: the total less the played part, followed by "s". */
export function remainingText(totalSeconds: number, position: number): string {
  return `${totalSeconds - position}s`;
}

/** The voice bar: its ground, the sound wave while playing, and the seconds left (a turning mark while loading). */
export function AudioMomentWidget({ totalSeconds, position, isPlaying }: AudioMomentProps): ReactElement {
  return (
    <div data-testid="audio-moment" data-playing={isPlaying} style={{ position: 'relative', width: ss(228), height: ss(66) }}>
      {CustomImage.asset('images/square_sound_bg.png', { width: ss(228), height: ss(66) })}
      <div style={{ position: 'absolute', left: ss(25), top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
        <AnimationImage images={soundWaveImages} width={ss(139)} height={ss(20)} interval={100} isPlaying={isPlaying} />
      </div>
      <div style={{ position: 'absolute', left: ss(177), top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
        {position < 0 ? (
          <span data-testid="audio-loading">
            <ImageProgressIndicator image="images/chat_loading.png" width={ss(19)} height={ss(19)} />
          </span>
        ) : (
          <span data-testid="audio-remaining" style={{ color: SquareMomentColors.voiceText, fontSize: ss(15), fontWeight: 600 }}>
            {remainingText(totalSeconds, position)}
          </span>
        )}
      </div>
    </div>
  );
}

const DRAMA_TEXT_WIDTH = 123;

/** A plain text laid out with the rich text's one measurer. */
function layoutPlain(text: string, style: TextStyle, maxWidth: number, maxLines: number) {
  return layoutSpans([{ text, style }], { maxWidth, maxLines, measurer: textMeasurer() });
}

function dramaTitleStyle() {
  return { color: SquareMomentColors.dramaTitle, fontSize: ss(14), fontWeight: 500 } as const;
}

function dramaTagStyle() {
  return { color: SquareMomentColors.dramaTagText, fontSize: ss(9), fontWeight: 500 } as const;
}

/**
 * The theatre work card's height (design units scaled): the title's height
 * (two lines at most within 123), 40 more when the tags overflow one line of
 * what is left beside their chips' padding, else 18 when there are tags, plus
 * 20; never below 92.
 */
export function dramaWidgetHeight(bean: Pick<DramaShareBean, 'title' | 'tagNames'> | null | undefined): number {
  const title = `《${bean?.title ?? ''}》`;
  let height = Math.ceil(layoutPlain(title, dramaTitleStyle(), ss(DRAMA_TEXT_WIDTH), 2).height);
  const tags = bean?.tagNames ?? [];
  if (tags.length > 0) {
    const n = tags.length;
    const room = ss(DRAMA_TEXT_WIDTH - 14 * n - 4 * (n - 1));
    const overflow = layoutPlain(tags.join(''), dramaTagStyle(), Math.max(room, 0), 1).didExceedMaxLines;
    height += ss(overflow ? 40 : 18);
  }
  height += ss(20);
  return Math.max(ss(92), height);
}

/** A shared theatre work: its title and tags beside its cover. */
export function DramaWorkMomentWidget({ bean }: { readonly bean: DramaShareBean | null | undefined }): ReactElement {
  const height = dramaWidgetHeight(bean);
  const tags = bean?.tagNames ?? [];
  return (
    <div
      data-testid="drama-work-moment"
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width: ss(220),
        height,
        border: `${ss(1)}px solid ${SquareMomentColors.dramaBorder}`,
        borderRadius: ss(12),
      }}
    >
      <div style={{ position: 'absolute', top: ss(8), right: ss(10), width: ss(57), height: ss(76), borderRadius: ss(6), overflow: 'clip' }}>
        {CustomImage.network(bean?.image ?? '', { width: ss(57), height: ss(76), fit: 'cover', isLimitSize: true })}
        <CentreBadge>{CustomImage.asset('images/chat_forward_video.png', { width: ss(24), height: ss(24) })}</CentreBadge>
      </div>
      <div style={{ position: 'absolute', left: ss(10), top: ss(8), height: height - ss(16), display: 'flex', flexDirection: 'column' }}>
        <div
          data-testid="drama-work-title"
          style={{
            ...dramaTitleStyle(),
            width: ss(DRAMA_TEXT_WIDTH),
            ...lineClamp(2),
            wordBreak: 'break-all',
          }}
        >
          {`《${bean?.title ?? ''}》`}
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ width: ss(DRAMA_TEXT_WIDTH), display: 'flex', flexWrap: 'wrap', gap: ss(4) }}>
          {tags.map((t, i) => (
            <span
              key={i}
              style={{
                ...dramaTagStyle(),
                height: ss(18),
                padding: `0 ${ss(7)}px`,
                display: 'inline-flex',
                alignItems: 'center',
                backgroundColor: SquareMomentColors.dramaTagGround,
                borderRadius: ss(4),
              }}
            >
              {t}
            </span>
          ))}
        </div>
      </div>
    </div>
  );
}

/** A group record's name; empty when it has none. */
export function groupNameOf(group: GroupInfo | null | undefined): string {
  const name = group?.json['name'];
  return typeof name === 'string' ? name : '';
}

export interface InviteMomentProps {
  readonly inviterName: string;
  readonly groupName: string;
  /** Width of the card; 268 when unset. */
  readonly width?: number;
  /** Width of the invitation text; 150 when unset. */
  readonly textWidth?: number;
  /** The avatar's address, used when no group record is given. */
  readonly groupAvatar?: string | null;
  readonly group?: GroupInfo | null;
}

/**
 * The invitation text: the inviter and the invitation words, with a line
 * break added when it fits on one line of `textWidth` (CSS pixels), so it
 * always takes two lines.
 */
export function inviteText(inviterName: string, textWidth: number): string {
  const text = `${inviterName}${AppText.inviteJoin}`;
  const fits = !layoutPlain(text, { fontSize: ss(12) }, textWidth, 1).didExceedMaxLines;
  return fits ? `${text}\n` : text;
}

/** A group-chat invitation: the group's name and avatar, the invitation text and an arrow. */
export function InviteMomentWidget(props: InviteMomentProps): ReactElement {
  const context = useBuildContext();
  const width = ss(props.width ?? 268);
  const textWidth = ss(props.textWidth ?? 150);
  const avatar = props.group
    ? GroupInfoWidgetHelper.getGroupAvatar(context, props.group, ss(39), { color: SquareMomentColors.inviteText, fontSize: ss(9), fontWeight: 500 })
    : CustomImage.network(props.groupAvatar ?? '', { width: ss(39), height: ss(39), fit: 'cover' });
  return (
    <div
      data-testid="invite-moment"
      style={{
        position: 'relative',
        width,
        height: ss(92),
        borderRadius: ss(14),
        background: `linear-gradient(to left, ${SquareMomentColors.inviteRight}, ${SquareMomentColors.inviteLeft})`,
      }}
    >
      <div style={{ position: 'absolute', left: ss(18), top: ss(13), color: SquareMomentColors.inviteText, fontSize: ss(14), fontWeight: 600, whiteSpace: 'nowrap' }}>
        {props.groupName}
      </div>
      <div style={{ position: 'absolute', left: ss(16.5), bottom: ss(13.5), display: 'flex', alignItems: 'center' }}>
        <div
          style={{
            boxSizing: 'border-box',
            width: ss(39),
            height: ss(39),
            border: `${ss(1.5)}px solid ${SquareMomentColors.inviteAvatarRing}`,
            borderRadius: ss(25),
            overflow: 'clip',
          }}
        >
          {avatar}
        </div>
        <div style={{ width: ss(7.5) }} />
        <div
          data-testid="invite-text"
          style={{
            width: textWidth,
            color: SquareMomentColors.inviteText,
            fontSize: ss(12),
            whiteSpace: 'pre-wrap',
            ...lineClamp(2),
          }}
        >
          {inviteText(props.inviterName, textWidth)}
        </div>
      </div>
      <div style={{ position: 'absolute', right: ss(16), top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
        {CustomImage.asset('images/groupchat_invitation_next.png', { width: ss(21), height: ss(21) })}
      </div>
    </div>
  );
}

/** The placeholder of a moment this version cannot show. */
export function MomentNotSupportWidget({ borderRadius = ss(10) }: { readonly borderRadius?: number } = {}): ReactElement {
  return (
    <div
      data-testid="moment-not-support"
      style={{
        boxSizing: 'border-box',
        width: ss(180),
        height: ss(135),
        padding: `0 ${ss(10)}px`,
        borderRadius,
        backgroundColor: SquareMomentColors.notSupportGround,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {CustomImage.asset('images/square_newversion_emoji.png', { width: ss(26), height: ss(23) })}
      <div style={{ height: ss(10) }} />
      <div style={{ color: SquareMomentColors.notSupportText, fontSize: ss(12), textAlign: 'center', whiteSpace: 'pre-line' }}>{AppText.squareVersionNotSupport}</div>
    </div>
  );
}

/** The location chip; drawn in grey when the moment is closed. */
export function LocationWidget({ enable, location }: { readonly enable: boolean; readonly location: string }): ReactElement {
  return (
    <div
      data-testid="moment-location"
      data-enabled={enable}
      style={{ display: 'inline-flex', alignItems: 'center', backgroundColor: SquareMomentColors.locationGround }}
    >
      {CustomImage.asset(enable ? 'images/release_locate_square.png' : 'images/release_locate_disabled.png', { width: ss(14), height: ss(14) })}
      <div style={{ width: ss(2) }} />
      <span style={{ color: enable ? SquareMomentColors.locationText : SquareMomentColors.locationDisabled, fontSize: ss(12), fontWeight: 500 }}>{location}</span>
    </div>
  );
}
