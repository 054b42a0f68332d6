/**
 * The card of one moment in the feeds: the head, the media chosen by the
 * moment's kind, the text, the topic chips, the location, the operator bar,
 * the comments preview and a divider. The card keeps no state: every action
 * leaves it through a callback, and `buildFromSquareBloc` connects those
 * callbacks to a feed bloc's actions.
 */
import { useEffect, useMemo, useRef, type ReactElement, type ReactNode } from 'react';
import { useAppServices } from '../../../application/services';
import type { CommonUser } from '../../../model/common_user';
import { locationTopic } from '../../../model/tag_topics';
import type { MomentBean } from '../../../model/moment_bean';
import { TopicBean } from '../../../model/topic_bean';
import { BaseSquareBloc } from '../../comment';
import { LikeController } from '../../../widgets/like_controller';
import type { AudioPlayerStatus } from '../../../model/audio_player_status';
import { SquareMomentColors } from '../../../res/theme/square_moment_colors';
import type { BuildContext } from '../../../runtime/build_context';
import { clock, type Timer } from '../../../runtime/clock';
import { ss } from '../../../runtime/screen';
import type { ValueSubject } from '../../../runtime/subjects';
import { useStream } from '../../../runtime/use_stream';
import type { EndAnimationBean } from '../../../widgets/base_end_animation';
import { ControlNames } from '../../../res/control_names';
import { TapArea } from '../../../widgets/tap_area';
import { SpokenOnly } from '../../../widgets/tap_parts';
import { useClaimedDowns } from '../../../widgets/custom_gesture';
import { coverProportion, ImagesMomentWidget, MomentSinglePicWidget, UgcMomentWidget } from '../../../widgets/square_moment/images_moment_widget';
import { isMomentOpen } from '../../../widgets/square_moment/moment_open';
import { MomentContentTextWidget } from '../../../widgets/square_moment/moment_content_text_widget';
import {
  AudioMomentWidget,
  DramaWorkMomentWidget,
  groupNameOf,
  InviteMomentWidget,
  LocationWidget,
  MomentNotSupportWidget,
  STORY_COVER_PROPORTION,
  StoryMomentWidget,
  VideoMomentWidget,
} from './moment_media_widgets';
import { MomentTopicListWidget } from '../../../widgets/square_moment/moment_topic_list_widget';
import { SquareCommentsWidget } from './square_comments_widget';
import { SquareMomentHeadWidget } from './square_moment_head_widget';
import { SquareMomentOperatorWidget } from './square_moment_operator_widget';

/** Left margin of every row from the media down: the avatar's column. */
export const CARD_LEFT = 68;

export interface MediaTapArgs {
  readonly mediaIndex?: number | null;
  readonly endBean?: ReadonlyArray<EndAnimationBean | null> | null;
}

export interface SquareMomentItemProps {
  readonly moment: MomentBean;
  /** Shown by the head's time text until the estimated server time is known (ms). */
  readonly currentTime?: number;
  readonly waitingHeadGuide?: boolean;
  /** Task-guide key of the avatar. */
  readonly headGuideType?: string | null;
  /** Small labels shown after the time text. */
  readonly momentTypeLabel?: readonly ReactNode[] | null;
  /** When given, the head shows a "more" button opening this menu. */
  readonly menu?: ReactNode | null;
  /** The feed's voice-player status; voice moments need it. */
  readonly audioStatus?: ValueSubject<AudioPlayerStatus | null> | null;
  readonly onTopic?: ((topic: TopicBean) => void) | null;
  /** The follow badge was tapped; true when the change succeeded. */
  readonly onFollow?: ((follow: boolean) => Promise<boolean>) | null;
  readonly onUser?: ((showSendGiftGuide: boolean, user: CommonUser) => void) | null;
  readonly onMedia?: ((args: MediaTapArgs) => void) | null;
  readonly onDetails?: ((toComment: boolean, showComment: boolean) => void) | null;
  readonly onShare?: (() => void) | null;
  /** The like button asks to change the like; true when it was accepted. */
  readonly onLike?: ((liked: boolean, count: number) => Promise<boolean>) | null;
  readonly onExtraAction?: (() => void) | null;
  /** The card's width where the feed knows it: the card's text is laid out in it at once (see `ExtendedText`'s `width`). */
  readonly cardWidth?: number | null;
}

export interface BuildFromSquareBlocOptions {
  readonly cardWidth?: number | null;
  readonly headGuideType?: string | null;
  readonly menu?: ReactNode | null;
  readonly momentTypeLabel?: readonly ReactNode[] | null;
  readonly waitingHeadGuide?: boolean | null;
}

/** What the card shows as its media. */
export type MomentMediaKind =
  | 'notSupport'
  | 'story'
  | 'images'
  | 'drama'
  | 'audio'
  | 'singlePic'
  | 'invite'
  | 'video'
  | 'none'
  | 'ugc';

const IMAGE_TYPES = new Set([2, 6, 11, 15, 19]);
const SINGLE_PIC_TYPES = new Set([3, 4, 8, 9]);
const DESIGN_TYPES = new Set([10, 17, 20]);

/** The media element of a moment; the first matching rule wins. */
export function momentMediaKind(moment: MomentBean, hasAudioStatus: boolean): MomentMediaKind {
  if (!BaseSquareBloc.supportType(moment)) return 'notSupport';
  if (moment.momentType === 2) return 'story';
  const type = moment.type ?? -1;
  if (IMAGE_TYPES.has(type)) return 'images';
  if (type === 14) return 'drama';
  if (type === 5 && hasAudioStatus) return moment.ext?.vie?.[0] ? 'audio' : 'none';
  if (SINGLE_PIC_TYPES.has(type)) return moment.ext?.vio?.[0] ? 'singlePic' : 'none';
  if (type === 12 && moment.ext?.groupInvite) return 'invite';
  if (type === 16) return moment.ext?.vio?.[0] ? 'video' : 'none';
  if (!DESIGN_TYPES.has(type)) return 'none';
  return (moment.ext?.pie?.length ?? 0) === 1 ? 'images' : 'ugc';
}

/** Whether a double tap on the media likes the moment. */
export function mediaLikesOnDoubleTap(kind: MomentMediaKind): boolean {
  return kind === 'story' || kind === 'images' || kind === 'singlePic' || kind === 'video' || kind === 'ugc';
}

/** The right margin of the media (design units). */
export function mediaRightMargin(kind: MomentMediaKind): number {
  return kind === 'images' || kind === 'ugc' ? 16 : 0;
}

/**
 * What a voice card shows for a player status: its own playing state and
 * position when the status is for its voice, else not playing at 0.
 */
export function voiceStateOf(status: AudioPlayerStatus | null | undefined, source: string | null | undefined): { isPlaying: boolean; position: number } {
  if (status && source != null && status.url === source) return { isPlaying: status.isPlaying ?? false, position: status.position ?? 0 };
  return { isPlaying: false, position: 0 };
}

/** The total length of a voice in whole seconds from its length in ms. */
export function voiceSeconds(voiceLengthMs: number | null | undefined): number {
  return Math.trunc((voiceLengthMs ?? 0) / 1000);
}

function VoiceMedia({ moment, audioStatus }: { readonly moment: MomentBean; readonly audioStatus: ValueSubject<AudioPlayerStatus | null> }): ReactElement {
  const status = useStream(audioStatus);
  const voice = moment.ext?.vie?.[0];
  const { isPlaying, position } = voiceStateOf(status, voice?.source);
  return <AudioMomentWidget totalSeconds={voiceSeconds(voice?.voice_length)} position={position} isPlaying={isPlaying} />;
}

function MediaContent({ moment, props, kind }: { readonly moment: MomentBean; readonly props: SquareMomentItemProps; readonly kind: MomentMediaKind }): ReactElement | null {
  const onMedia = props.onMedia;
  const tapNoArgs = () => onMedia?.({});
  const tapPicture = (_context: BuildContext, index: number, endBean: Array<EndAnimationBean | null> | null) => onMedia?.({ mediaIndex: index, endBean });
  switch (kind) {
    case 'notSupport':
      return (
        <TapArea onTap={tapNoArgs}>
          <MomentNotSupportWidget />
        </TapArea>
      );
    case 'story':
      return <StoryMomentWidget thumb={moment.ext?.story?.thumb} proportion={STORY_COVER_PROPORTION} isFromPc={moment.isFromPc === true} onTap={tapNoArgs} />;
    case 'images':
      return <ImagesMomentWidget moment={moment} onTap={onMedia ? tapPicture : null} />;
    case 'ugc':
      return <UgcMomentWidget moment={moment} onTap={onMedia ? tapPicture : null} />;
    case 'drama':
      return (
        <TapArea onTap={tapNoArgs}>
          <DramaWorkMomentWidget bean={moment.ext?.dramaShareBean} />
          <SpokenOnly after>{ControlNames.dramaWork}</SpokenOnly>
        </TapArea>
      );
    case 'audio':
      return (
        <TapArea onTap={tapNoArgs} style={{ marginLeft: -ss(6), marginTop: ss(7) }}>
          <VoiceMedia moment={moment} audioStatus={props.audioStatus!} />
          <SpokenOnly after>{ControlNames.momentVoice}</SpokenOnly>
        </TapArea>
      );
    case 'singlePic': {
      const vio = moment.ext!.vio![0]!;
      const badge = moment.type === 8 || moment.type === 9 ? 1 : 2;
      return (
        <MomentSinglePicWidget
          image={vio.thumbnail}
          proportion={coverProportion(vio)}
          badge={badge}
          isFromPc={moment.isFromPc === true}
          onTap={(endBean) => onMedia?.({ endBean })}
        />
      );
    }
    case 'invite': {
      const invite = moment.ext!.groupInvite!;
      return (
        <TapArea onTap={tapNoArgs}>
          <InviteMomentWidget inviterName={invite.userInfo?.nickname ?? ''} groupName={groupNameOf(invite.group)} group={invite.group} />
          <SpokenOnly after>{ControlNames.groupInvite}</SpokenOnly>
        </TapArea>
      );
    }
    case 'video': {
      const vio = moment.ext!.vio![0]!;
      return <VideoMomentWidget thumb={vio.thumbnail} proportion={coverProportion(vio)} isFromPc={moment.isFromPc === true} onTap={tapNoArgs} />;
    }
    default:
      return null;
  }
}

/** The longest time between the two taps of a double tap. */
export const DOUBLE_TAP_TIMEOUT_MS = 300;

/**
 * Tells a double tap on the media. A single tap reaches the media only once
 * no second tap has followed within the double-tap time, so the first tap
 * of a double tap does not open the media viewer. Under the app's touch
 * gate the second tap is a finger the gate takes: its touch-down is the
 * double tap, and nothing else of it reaches the media.
 */
function DoubleTapArea({ onDoubleTap, children }: { readonly onDoubleTap: () => void; readonly children: ReactNode }): ReactElement {
  const pending = useRef<Timer | null>(null);
  const passing = useRef(false);
  const area = useRef<HTMLDivElement | null>(null);
  useEffect(() => () => pending.current?.cancel(), []);
  useClaimedDowns(area, () => {
    if (!pending.current) return;
    pending.current.cancel();
    pending.current = null;
    onDoubleTap();
  });
  return (
    <div
      ref={area}
      data-testid="square-moment-double-tap"
      onClickCapture={(e) => {
        if (passing.current) return;
        e.stopPropagation();
        if (pending.current) {
          pending.current.cancel();
          pending.current = null;
          onDoubleTap();
          return;
        }
        const target = e.target as HTMLElement;
        pending.current = clock().timer(DOUBLE_TAP_TIMEOUT_MS, () => {
          pending.current = null;
          if (!target.isConnected) return;
          passing.current = true;
          try {
            target.click();
          } finally {
            passing.current = false;
          }
        });
      }}
    >
      {children}
    </div>
  );
}

/**
 * A key for the head and the operator bar that changes whenever what their
 * own state starts from changes (the author's follow relation, the like),
 * so that they start over from the moment's values then, as on a rebuild.
 */
function freshStateKey(moment: MomentBean): string {
  return `${moment.id ?? ''}:${moment.user?.state ?? ''}:${moment.agree === true}:${moment.agreenum ?? 0}`;
}

function SquareMomentItem(props: SquareMomentItemProps): ReactElement {
  const { moment } = props;
  const controller = useMemo(() => new LikeController(), []);
  const open = isMomentOpen(moment);
  const kind = momentMediaKind(moment, props.audioStatus != null);
  const latest = useRef(props);
  latest.current = props;
  const stateKey = freshStateKey(moment);

  const media = <MediaContent moment={moment} props={props} kind={kind} />;
  const mediaRow =
    kind === 'none' ? null : (
      <div data-testid="square-moment-media" data-kind={kind} style={{ marginLeft: ss(CARD_LEFT), marginRight: ss(mediaRightMargin(kind)) }}>
        {mediaLikesOnDoubleTap(kind) ? <DoubleTapArea onDoubleTap={() => controller.notifyListeners()}>{media}</DoubleTapArea> : media}
      </div>
    );

  const location = moment.getLocate();
  const comments = moment.comment?.items;
  const onDetails = props.onDetails;

  return (
    <div
      role="presentation"
      data-testid="square-moment-card"
      data-moment-id={moment.id ?? undefined}
      data-moment-type={moment.momentType ?? undefined}
      onClick={() => latest.current.onDetails?.(false, false)}
      // The spaces above the head, above the buttons and above the divider are padding and margins, not boxes.
      style={{ display: 'flex', flexDirection: 'column', paddingTop: ss(8), backgroundColor: SquareMomentColors.topicGround, cursor: 'pointer', position: 'relative' }}
    >
      <div style={{ position: 'relative', zIndex: 1 }}>
        <SquareMomentHeadWidget
          key={`head-${stateKey}`}
          moment={moment}
          currentTime={props.currentTime ?? 0}
          waitingHeadGuide={props.waitingHeadGuide ?? false}
          headGuideType={props.headGuideType ?? null}
          momentTypeLabel={props.momentTypeLabel ?? null}
          menu={props.menu ?? null}
          onFollow={props.onFollow ?? null}
          onUser={props.onUser ?? null}
        />
      </div>
      {mediaRow}
      {MomentContentTextWidget.checkCanShow(moment) ? (
        <div style={{ marginLeft: ss(CARD_LEFT), marginTop: ss(moment.type === 1 ? 0 : 10), marginRight: ss(34) }}>
          <MomentContentTextWidget moment={moment} maxLines={4} width={props.cardWidth ? props.cardWidth - ss(CARD_LEFT) - ss(34) : null} />
        </div>
      ) : null}
      {MomentTopicListWidget.checkCanShowTopicList(moment) ? (
        <div style={{ marginLeft: ss(CARD_LEFT), marginTop: ss(10), marginRight: ss(8) }}>
          <MomentTopicListWidget moment={moment} onTopic={props.onTopic ?? null} />
        </div>
      ) : null}
      {location ? (
        <div style={{ marginLeft: ss(CARD_LEFT), marginTop: ss(8), display: 'flex' }}>
          {props.onTopic ? (
            <TapArea label={location} onTap={() => latest.current.onTopic?.(locationTopic(location))}>
              <LocationWidget enable={open} location={location} />
            </TapArea>
          ) : (
            <LocationWidget enable={open} location={location} />
          )}
        </div>
      ) : null}
      <div style={{ marginLeft: ss(CARD_LEFT), marginTop: ss(2), height: ss(44), display: 'flex', alignItems: 'center', overflow: 'visible' }}>
        <SquareMomentOperatorWidget
          key={`bar-${stateKey}`}
          moment={moment}
          isLiked={moment.agree ?? false}
          likeController={controller}
          onLike={props.onLike ?? null}
          onShare={props.onShare ?? null}
          onComment={onDetails ? () => latest.current.onDetails?.(true, false) : null}
          onExtraAction={props.onExtraAction ?? null}
        />
      </div>
      {comments && comments.length > 0 ? (
        <div
          role="presentation"
          onClick={(e) => {
            e.stopPropagation();
            latest.current.onDetails?.(false, true);
          }}
          style={{ marginLeft: ss(CARD_LEFT), marginRight: ss(16), marginBottom: ss(6) }}
        >
          <SquareCommentsWidget comments={moment.comment} onUser={props.onUser ? (user) => latest.current.onUser?.(false, user) : null} />
        </div>
      ) : null}
      <div data-testid="square-moment-divider" style={{ height: ss(1), marginTop: ss(15), backgroundColor: SquareMomentColors.divider }} />
    </div>
  );
}

/** A card whose callbacks are a feed bloc's actions on the moment. */
function buildFromSquareBloc(
  context: BuildContext,
  moment: MomentBean,
  bloc: BaseSquareBloc,
  options: BuildFromSquareBlocOptions = {},
): ReactElement {
  return <FeedBlocMomentItem context={context} moment={moment} bloc={bloc} options={options} />;
}

function FeedBlocMomentItem({
  context,
  moment,
  bloc,
  options,
}: {
  readonly context: BuildContext;
  readonly moment: MomentBean;
  readonly bloc: BaseSquareBloc;
  readonly options: BuildFromSquareBlocOptions;
}): ReactElement {
  const services = useAppServices();
  return (
    <SquareMomentItem
      moment={moment}
      cardWidth={options.cardWidth ?? null}
      currentTime={bloc.lastMomentChangeTime}
      audioStatus={bloc.audioStatusSubject}
      headGuideType={options.headGuideType ?? null}
      menu={options.menu ?? null}
      momentTypeLabel={options.momentTypeLabel ?? null}
      waitingHeadGuide={options.waitingHeadGuide ?? false}
      onTopic={(topic) => void bloc.openTopic(context, moment, topic, '动态话题', '广场列表')}
      onFollow={(follow) => bloc.onClickFollow(context, moment, follow)}
      onUser={(flag, user) => void bloc.jumpToPersonalMoment(context, moment, user, flag)}
      onMedia={({ mediaIndex, endBean }) => void bloc.openMomentMedia(context, moment, endBean ?? null, mediaIndex ?? null)}
      onDetails={(toComment, showComment) => void bloc.jumpToDetails(context, moment, { toComment, showComment })}
      onShare={() => bloc.onClickShare(context, moment)}
      onLike={(liked, count) => bloc.onClickLike(context, moment, liked, count)}
      onExtraAction={() => BaseSquareBloc.onClickMomentExtBtn(context, moment, services)}
    />
  );
}

/** The moment card; `buildFromSquareBloc` makes one wired to a feed bloc. */
export const SquareMomentItemWidget = Object.assign(SquareMomentItem, { buildFromSquareBloc });
