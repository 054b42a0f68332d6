/**
 * One card of the family tab's grid: a moment card (picture, two lines of
 * text, the family-topic chip and the like button) or, for a moment that
 * recommends a family's column, the column card with its subscribe button.
 */
import { useEffect, useMemo, useRef, type CSSProperties, type MouseEvent, type ReactElement, type ReactNode } from 'react';
import type { MomentBean } from '../../../model/moment_bean';
import { TopicBean } from '../../../model/topic_bean';
import { AppText } from '../../../res/app_text';
import { EmojiUtil } from '../../../res/emoji_util';
import { SquareBestColors } from '../../../res/theme/square_best_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { clock, type Timer } from '../../../runtime/clock';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { getThumbnailUrl } from '../../../util/image_helper';
import { CustomImage } from '../../../util/image/custom_image';
import { ExtendedText, OverFlowTextSpan } from '../../../widgets/extend_text/extended_text';
import { MySpecialTextSpanBuilder } from '../../../widgets/extend_text/my_special_text_span_builder';
import { LikeButton } from '../../../widgets/like_button';
import { useMomentLike } from '../../comment';
import { TopicSubscribeButton } from '../../../widgets/topic_subscribe_button';
import { FamilyHead } from '../../../widgets/family_head';
import type { SquareTabFamilyBloc } from '../bloc/square_tab_family_bloc';
import { LikeController } from '../helper/like_controller';
import { familyCardText, familySupportType } from './family_card_size';
import { MomentFromPCLabel } from '../../../widgets/square_moment/images_moment_widget';
import { MomentFamilyTopicItemWidget, isFamilyChipDimmed } from '../../../widgets/square_moment/moment_family_topic_item_widget';
import { activationKeys } from '../../../runtime/activation_keys';
import { ControlNames } from '../../../res/control_names';
import { TapArea } from '../../../widgets/tap_area';
import { useClaimedDowns } from '../../../widgets/custom_gesture';
import { familyTagTopic } from '../../../model/tag_topics';

/** The time within which a second touch on the picture counts as a double tap. */
export const DOUBLE_TAP_MS = 300;
/** The statistics page code of the family tab ("广场-家族专栏"). */
const FAMILY_PAGE_CODE = 16;

export interface FamilyTopicItemProps {
  readonly moment: MomentBean;
  readonly bloc: SquareTabFamilyBloc;
  /** Width of the card in CSS pixels. */
  readonly width: number;
  /** Height of the card in CSS pixels. */
  readonly height: number;
}

const cardStyle = (width: number, height: number): CSSProperties => ({
  width,
  height,
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  background: SquareBestColors.cardGround,
  borderRadius: ss(6),
  overflow: 'hidden',
  boxShadow: `0 ${ss(3)}px ${ss(7)}px ${SquareBestColors.cardShadow}`,
});

const stop = (e: MouseEvent) => e.stopPropagation();

/** The family topic of a moment: from its first family tag, or none. */
export function familyTopicOf(moment: MomentBean): TopicBean | null {
  const tag = moment.familyTags?.[0];
  if (tag == null) return null;
  return familyTagTopic(tag);
}

/** The picture a moment card shows: the cover, the story's, a video's cover or the first picture; none when empty. */
export function familyCardPicture(moment: MomentBean): string | null {
  const filled = (s: string | null | undefined) => (s != null && s !== '' ? s : null);
  let picture = filled(moment.coverThumbnail);
  if (picture == null && moment.momentType === 2) picture = filled(moment.ext?.story?.thumb);
  else if (picture == null && moment.type === 16) picture = filled(moment.ext?.vio?.[0]?.thumbnail);
  if (picture == null) picture = filled(moment.ext?.pie?.[0]?.source);
  return picture;
}

function FromPcLabel(): ReactElement {
  return (
    <div style={{ position: 'absolute', top: 0, right: 0 }}>
      <MomentFromPCLabel />
    </div>
  );
}

function UnsupportedBlock(): ReactElement {
  return (
    <div data-testid="family-card-unsupported" style={{ height: ss(80), background: SquareBestColors.unsupportedGround, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      {CustomImage.asset('images/square_newversion_emoji.png', { width: ss(26), height: ss(23) })}
      <div style={{ height: ss(10) }} />
      <div style={{ color: SquareBestColors.unsupportedText, fontSize: ss(12), textAlign: 'center', whiteSpace: 'pre-line' }}>{AppText.squareVersionNotSupport}</div>
    </div>
  );
}

/** The picture area: a tap opens the moment; a second touch soon after likes it instead. */
function MediaArea({ moment, bloc, width, likeController }: { moment: MomentBean; bloc: SquareTabFamilyBloc; width: number; likeController: LikeController }): ReactElement {
  const pending = useRef<Timer | null>(null);
  const lastDown = useRef(-Infinity);
  const area = useRef<HTMLDivElement | null>(null);
  useEffect(() => () => pending.current?.cancel(), []);
  /** Likes when this touch-down is the second of a double tap; answers whether it was. */
  const secondDown = (): boolean => {
    if (clock().monotonic() - lastDown.current >= DOUBLE_TAP_MS) return false;
    pending.current?.cancel();
    pending.current = null;
    lastDown.current = -Infinity;
    likeController.notifyListeners();
    return true;
  };
  const onPointerDown = () => {
    if (!secondDown()) lastDown.current = clock().monotonic();
  };
  // The second touch of a double tap is a finger the app's touch gate takes:
  // only its touch-down reaches here, and a taken touch never starts a double tap.
  useClaimedDowns(area, secondDown);
  const onClick = (e: MouseEvent) => {
    e.stopPropagation();
    if (lastDown.current === -Infinity) return;
    pending.current?.cancel();
    pending.current = clock().timer(DOUBLE_TAP_MS, () => {
      pending.current = null;
      lastDown.current = -Infinity;
      bloc.openMedia(moment);
    });
  };
  let content: ReactNode = null;
  if (!familySupportType(moment)) {
    content = <UnsupportedBlock />;
  } else {
    const picture = familyCardPicture(moment);
    if (picture != null) {
      const pixelWidth = Math.round(width * currentScreenMetrics().devicePixelRatio);
      content = (
        <div style={{ position: 'absolute', inset: 0 }}>
          {CustomImage.network(getThumbnailUrl(picture, { width: pixelWidth }) ?? picture, { expand: true, decodeWidth: width, fit: 'cover' })}
          {moment.isFromPc === true ? <FromPcLabel /> : null}
          {moment.momentType === 2 ? (
            <div style={centred}>{CustomImage.asset('images/chat_forward_3d.png', { width: ss(50), height: ss(50) })}</div>
          ) : moment.type === 16 ? (
            <div style={centred}>{CustomImage.asset('images/release_video_play.png', { width: ss(40), height: ss(40) })}</div>
          ) : null}
        </div>
      );
    }
  }
  return (
    <div ref={area} role="presentation" data-testid="family-card-media" onPointerDown={onPointerDown} onClick={onClick} style={{ position: 'relative', flex: '1 1 0', minHeight: 0, overflow: 'hidden' }}>
      {content}
    </div>
  );
}

const centred: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' };

function MomentCard({ moment, bloc, width, height }: FamilyTopicItemProps): ReactElement {
  // One signal per card, released with it.
  const likeController = useMemo(() => new LikeController(), []);
  useEffect(() => () => likeController.dispose(), [likeController]);
  const text = familyCardText(moment);
  const topic = familyTopicOf(moment);
  const open = moment.verify != null && moment.verify < 3;
  const likeRecord = useMomentLike(moment);
  const context = useBuildContext();
  const builder = useMemo(() => new MySpecialTextSpanBuilder(context), [context]);
  return (
    <div role="presentation" data-testid="family-moment-card" onClick={() => bloc.toDetail(moment)} style={cardStyle(width, height)}>
      <MediaArea moment={moment} bloc={bloc} width={width} likeController={likeController} />
      {text !== '' ? (
        <div style={{ padding: `${ss(9)}px ${ss(10)}px ${ss(1)}px ${ss(10)}px`, flex: 'none' }}>
          <ExtendedText
            data={`${EmojiUtil.codeToText(text)} `}
            specialTextSpanBuilder={builder}
            style={{ color: SquareBestColors.cardText, fontSize: ss(12), fontWeight: 500 }}
            maxLines={2}
            overFlowTextSpan={new OverFlowTextSpan([{ text: '...' }])}
          />
        </div>
      ) : null}
      <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
        <div style={{ flex: '1 1 0', minWidth: 0, paddingLeft: ss(10), display: 'flex', alignItems: 'center' }}>
          {topic != null ? (
            <div
              role="button"
              data-testid="family-card-topic"
              onClick={(e) => {
                stop(e);
                void bloc.openTopic(moment, topic, '', '');
              }}
              tabIndex={0}
              onKeyDown={activationKeys(() => void bloc.openTopic(moment, topic, '', ''))}
              style={{ minWidth: 0, maxWidth: '100%', display: 'flex' }}
            >
              {MomentFamilyTopicItemWidget.recommendTab(topic, isFamilyChipDimmed(moment.verify))}
            </div>
          ) : null}
        </div>
        <div role="presentation" onClick={stop} style={{ height: ss(42), display: 'flex', alignItems: 'center', flex: 'none' }}>
          <LikeButton
            enable={open}
            isLiked={likeRecord.on}
            likeCount={likeRecord.count ?? 0}
            controller={likeController}
            onTap={(liked, count) => bloc.clickLike(moment, liked, count)}
            frameIconSize={ss(20 * 1.7857142857142858)}
            disposeIconSize={ss(20)}
            textSize={ss(12)}
            textColor={SquareBestColors.likeCount}
            fontWeight={500}
            textLeftPadding={ss(29)}
          />
        </div>
        <div style={{ width: ss(10), flex: 'none' }} />
      </div>
    </div>
  );
}

function ColumnCard({ moment, bloc, width, height }: FamilyTopicItemProps): ReactElement {
  const column = moment.familyRecommend;
  const familyId = String(column?.familyId ?? '');
  const head = column?.familyHead ?? '';
  const open = () => bloc.clickFamilyTopic(familyId);
  return (
    <div role="presentation" data-testid="family-column-card" onClick={open} style={cardStyle(width, height)}>
      {/* The picture and the name lead to the family, for the keyboard too; the subscribe button below is a control of its own. */}
      <TapArea
        testId="family-column-open"
        role="link"
        label={column?.name ? undefined : ControlNames.family}
        onTap={open}
        style={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <div style={{ position: 'relative', flex: '1 1 0', minHeight: 0, overflow: 'hidden' }}>
          {column?.thumbnail ? CustomImage.network(column.thumbnail, { expand: true, decodeWidth: width, fit: 'cover' }) : null}
          {moment.isFromPc === true ? <FromPcLabel /> : null}
          <div
            data-testid="family-column-tag"
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              padding: `${ss(3)}px ${ss(7)}px`,
              background: SquareBestColors.columnLabelGround,
              color: SquareBestColors.columnLabelText,
              fontSize: ss(11),
              fontWeight: 600,
              lineHeight: 1.4545454545454546,
              borderRadius: `${ss(6)}px 0 ${ss(10)}px 0`,
            }}
          >
            {column?.label ?? ''}
          </div>
        </div>
        <div style={{ height: ss(12), flex: 'none' }} />
        <div style={{ display: 'flex', alignItems: 'flex-start', padding: `0 ${ss(10)}px`, flex: 'none' }}>
          <div style={{ width: ss(18), height: ss(18), borderRadius: ss(3), overflow: 'hidden', flex: 'none' }}>
            <FamilyHead head={head} size={ss(18)} />
          </div>
          <div style={{ width: ss(4), flex: 'none' }} />
          <div style={{ flex: '1 1 0', minWidth: 0, color: SquareBestColors.cardText, fontSize: ss(12), fontWeight: 500, lineHeight: 1.4166666666666667, overflowWrap: 'anywhere' }}>
            {`#${column?.name ?? ''}`}
          </div>
        </div>
      </TapArea>
      <div style={{ height: ss(10), flex: 'none' }} />
      <div role="presentation" onClick={stop} style={{ padding: `0 ${ss(12)}px`, flex: 'none' }}>
        <TopicSubscribeButton
          isSubscribed={column?.subscribeStatus === 1}
          onSubscribe={() => bloc.clickSubscribe(familyId, column?.subscribeStatus)}
          constraints={{ minWidth: width - ss(24), maxWidth: width - ss(24), minHeight: ss(26), maxHeight: ss(26) }}
          radius={ss(26)}
          fontSize={ss(11)}
          ext={familyId}
          pageType={FAMILY_PAGE_CODE}
        />
      </div>
      <div style={{ height: ss(10), flex: 'none' }} />
    </div>
  );
}

/** A card of the family grid, by whether the moment recommends a column. */
export function FamilyTopicItem(props: FamilyTopicItemProps): ReactElement {
  return props.moment.familyRecommend != null ? <ColumnCard {...props} /> : <MomentCard {...props} />;
}
