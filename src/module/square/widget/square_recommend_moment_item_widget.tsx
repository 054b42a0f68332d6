/**
 * The card of one moment in the recommend tab's two-column grid, and the
 * height function the grid places it with before it is built.
 *
 * A banner moment is only its banner's picture. Any other card is, top to
 * bottom: the media (all the height the other rows leave), the description
 * (at most two lines, emoji names as pictures, "..." where it is cut), the
 * author row with the like button, and at most one topic row (the family
 * topic, else the first super topic). A moment the tab cannot show has the
 * not-supported block in place of its media.
 */
import { useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { FontWeightExt } from '../../../extension/font_weight_ext';
import { WidgetExtension } from '../../../widgets/widget_extension';
import type { MomentBean } from '../../../model/moment_bean';
import { TopicBean } from '../../../model/topic_bean';
import { AppText } from '../../../res/app_text';
import { EmojiUtil } from '../../../res/emoji_util';
import { SquareFeedColors } from '../../../res/theme/square_feed_colors';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { HeldByRecord } from '../../../util/held_by_record';
import { getThumbnailUrl } from '../../../util/image_helper';
import { ScreenUtil } from '../../../util/screen_util';
import type { TextStyle } from '../../../util/text_util';
import { CustomImage } from '../../../util/image/custom_image';
import { CustomImageExtend } from '../../../util/image/custom_image_extend';
import { LikeButton } from '../../../widgets/like_button';
import { useMomentLike } from '../../comment';
import { recommendSupportType } from '../bloc/square_tab_recommend_support';
import { LikeController } from '../helper/like_controller';
import { RecommendDescribeText, measureRecommendDescribe } from './recommend_describe_text';
import { familyTopicOf } from './family_topic_item';
import { MomentFamilyTopicItemWidget } from '../../../widgets/square_moment/moment_family_topic_item_widget';
import { MomentFromPCLabel } from '../../../widgets/square_moment/images_moment_widget';

export const RECOMMEND_NOT_SUPPORT_IMAGE = 'images/square_newversion_emoji.png';
export const RECOMMEND_SUPER_TOPIC_MARK = 'images/square_topic_super3.png';
export const RECOMMEND_STORY_MARK = 'images/chat_forward_3d.png';
export const RECOMMEND_VIDEO_MARK = 'images/release_video_play.png';
export const RECOMMEND_TOP_MARK = 'images/shop_hot.png';

/** The layout cache's key of the measured description height; the text measured follows it. */
const DESCRIBE_KEY = 'showDescribe';

export interface SquareRecommendMomentItemWidgetProps {
  readonly moment: MomentBean;
  readonly onTopicClick?: ((topic: TopicBean) => void) | null;
  readonly onItemClick?: (() => void) | null;
  readonly onMediaClick?: (() => void) | null;
  readonly onLikeClick?: ((liked: boolean, count: number) => Promise<boolean> | boolean) | null;
  /** A double tap on the media likes through it; made with the card when not given. */
  readonly likeController?: LikeController | null;
}

/** A moment is open for interaction when its review state is present and below 3. */
function isOpen(moment: MomentBean): boolean {
  return moment.verify != null && moment.verify < 3;
}

/** The title a card describes: the title when set, else the text. */
function describeOf(moment: MomentBean): string {
  return moment.title ? moment.title : (moment.info ?? '');
}

/** The text the description draws and measures: emoji characters as their names, and a trailing space. */
function describeText(title: string): string {
  return EmojiUtil.codeToText(`${title} `);
}

/** The media picture the height counts: the cover, a story's thumb, else the first picture; with its size. */
function heightPicture(moment: MomentBean): { url: string; width: number; height: number } | null {
  let url = moment.coverThumbnail;
  let width = moment.coverThumbnailWidth;
  let height = moment.coverThumbnailHeight;
  if (!url && moment.momentType === 2) {
    const story = moment.ext?.story ?? null;
    url = story?.thumb ?? null;
    width = story?.thumbWidth ?? null;
    height = story?.thumbHeight ?? null;
  }
  const first = moment.ext?.pie?.[0] ?? null;
  if (!url && moment.ext?.pie) {
    url = first?.source ?? null;
    width = first?.width ?? null;
    height = first?.height ?? null;
  }
  return url ? { url, width: width ?? 0, height: height ?? 0 } : null;
}

/** The picture the media area draws: the cover, a story's thumb, a video's thumbnail, else the first picture. */
function mediaPicture(moment: MomentBean): string | null {
  let url = moment.coverThumbnail;
  if (!url) {
    if (moment.momentType === 2) url = moment.ext?.story?.thumb ?? null;
    else if (moment.type === 16) url = moment.ext?.vio?.[0]?.thumbnail ?? null;
  }
  if (!url) url = moment.ext?.pie?.[0]?.source ?? null;
  return url || null;
}

/** The first super topic among the moment's topics. */
function superTopicOf(moment: MomentBean): TopicBean | null {
  return moment.tags?.find((t) => t.topicType === 2) ?? null;
}

/**
 * The measured height of the moment's description (null without one), kept
 * in `cache` under its text: a text is measured again only when it changed.
 */
function describeHeight(context: BuildContext | null | undefined, moment: MomentBean, cache: Map<string, number>, w: number): number | null {
  const title = describeOf(moment);
  if (!title) return null;
  const key = `${DESCRIBE_KEY}\u0000${title}`;
  let d = cache.get(key);
  if (d === undefined) {
    // One text per moment: a stale measurement goes before the new one is kept.
    for (const k of [...cache.keys()]) if (k.startsWith(`${DESCRIBE_KEY}\u0000`)) cache.delete(k);
    d = measureRecommendDescribe(describeText(title), recommendCardLayout.getDescribeStyle(), w - ss(20));
    cache.set(key, d);
  }
  return d;
}

/** The media area's height: what the card's other rows leave of its height. */
function mediaHeight(context: BuildContext, moment: MomentBean, cardHeight: number, w: number): number {
  const d = describeHeight(context, moment, (moment.layoutCache ??= new Map()), w);
  const topicRow = familyTopicOf(moment) || superTopicOf(moment) ? ss(31) : 0;
  return Math.max(0, cardHeight - (d === null ? 0 : d + ss(10)) - ss(38) - topicRow - ss(1));
}

function thumbnail(context: BuildContext | null, url: string, width: number): string {
  return getThumbnailUrl(url, { width: Math.trunc(width * ScreenUtil.getScreenDensity(context)), keepGif: true }) ?? url;
}

/**
 * What a card's height is worked out from: the screen's scale and width and
 * every field of the record the height reads (its kind, banner size, media
 * picture and size, text, family tags).
 */
function heightInputs(context: BuildContext | null | undefined, moment: MomentBean): readonly unknown[] {
  const story = moment.ext?.story ?? null;
  const pie = moment.ext?.pie ?? null;
  const first = pie?.[0] ?? null;
  return [
    ss(1),
    ScreenUtil.getScreenW(context),
    moment.momentType,
    moment.type,
    moment.banner?.width,
    moment.banner?.height,
    moment.coverThumbnail,
    moment.coverThumbnailWidth,
    moment.coverThumbnailHeight,
    story?.thumb,
    story?.thumbWidth,
    story?.thumbHeight,
    pie != null,
    first?.source,
    first?.width,
    first?.height,
    moment.title,
    moment.info,
    moment.familyTags?.length ?? 0,
  ];
}

/** The card heights worked out already, per record, with what each was worked out from. */
const heldHeights = new HeldByRecord<MomentBean, number>();

const recommendCardLayout = Object.freeze({
  /** A card's width: the screen less the grid's side paddings and its one column gap, halved. */
  getItemWidth(context?: BuildContext | null): number {
    return (ScreenUtil.getScreenW(context) - ss(14) - ss(14) - ss(12)) / 2;
  },

  /** The description's style. */
  getDescribeStyle(): TextStyle {
    return { color: SquareFeedColors.describeText, fontSize: ss(12), fontWeight: FontWeightExt.medium2 };
  },

  /**
   * The height of a moment's card, which the grid gives it exactly. The
   * grid asks for the height of every card it places each time it places
   * them (a page merged after the list places them all again), so a height
   * is kept with its record and worked out again only when what it is
   * worked out from changed; the measured description height is kept in
   * the moment's layout cache under its text, so a text is measured again
   * only when it changed.
   */
  getItemHeight(context: BuildContext | null | undefined, moment: MomentBean): number {
    return heldHeights.get(moment, heightInputs(context, moment), () => workOutItemHeight(context, moment));
  },

  /** The network pictures the card draws (banner or media, then the author's head), each with the width it is drawn at. */
  getPictures(context: BuildContext | null | undefined, moment: MomentBean): { url: string; width: number }[] {
    const w = recommendCardLayout.getItemWidth(context);
    const at = (url: string, width: number) => ({ url: thumbnail(context ?? null, url, width), width });
    if (moment.isBanner()) return moment.banner?.image ? [at(moment.banner.image, w)] : [];
    const media = recommendSupportType(moment) ? mediaPicture(moment) : null;
    const head = moment.user?.head ?? '';
    return [...(media ? [at(media, w)] : []), ...(head ? [at(head, ss(22))] : [])];
  },
});

/** A card's height from its record (see `getItemHeight`). */
function workOutItemHeight(context: BuildContext | null | undefined, moment: MomentBean): number {
  const w = recommendCardLayout.getItemWidth(context);
  if (moment.isBanner()) {
    const bw = moment.banner?.width ?? 0;
    const bh = moment.banner?.height ?? 0;
    if (bw <= 0 || bh <= 0) return w / (120 / 213);
    return w / (bw / bh);
  }
  const cache = moment.layoutCache ?? new Map<string, number>();
  let h = 0;
  if (recommendSupportType(moment)) {
    const picture = heightPicture(moment);
    if (picture) {
      const maxH = w / (160 / 213);
      const minH = w / (4 / 3);
      let m: number;
      if (picture.width < 1) m = maxH;
      else if (picture.height > 0) m = (w * picture.height) / picture.width;
      else m = maxH;
      h += Math.min(Math.max(m, minH), maxH);
    }
  } else {
    h += ss(80);
  }
  const d = describeHeight(context, moment, cache, w);
  if (d !== null) h += d + ss(10);
  h += ss(38);
  if (moment.familyTags && moment.familyTags.length > 0) h += ss(31);
  moment.layoutCache = cache;
  return h + ss(1);
}

type CardProps = Omit<SquareRecommendMomentItemWidgetProps, 'likeController'> & { readonly likeController: LikeController };

function SquareRecommendMomentItemView(given: SquareRecommendMomentItemWidgetProps): ReactElement {
  const context = useBuildContext();
  const [ownController] = useState(() => new LikeController());
  const props: CardProps = { ...given, likeController: given.likeController ?? ownController };
  const { moment } = props;
  const w = recommendCardLayout.getItemWidth(context);
  const height = recommendCardLayout.getItemHeight(context, moment);
  const shell: CSSProperties = {
    width: w,
    height,
    background: SquareFeedColors.cardGround,
    borderRadius: ss(6),
    boxShadow: `0 ${ss(3)}px ${ss(7)}px ${SquareFeedColors.cardShadow}`,
    overflow: 'clip',
    position: 'relative',
  };
  let content: ReactNode;
  if (moment.isBanner()) {
    const url = moment.banner?.image ?? '';
    content = WidgetExtension.click(
      <div data-testid="recommend-banner-picture" style={{ width: w, height }}>
        {url
          ? CustomImage.network(thumbnail(context, url, w), {
              width: w,
              height,
              fit: 'cover',
              frameBuilder: CustomImageExtend.fadeInImageFrameBuilder(200),
            })
          : null}
      </div>,
      props.onMediaClick ?? null,
    );
  } else {
    content = <CardColumn {...props} width={w} mediaHeight={mediaHeight(context, moment, height, w)} context={context} />;
  }
  return WidgetExtension.click(
    <div data-testid="square-recommend-card" data-moment-id={moment.id ?? undefined} data-moment-type={moment.momentType ?? undefined} style={shell}>
      {content}
    </div>,
    props.onItemClick ?? null,
  );
}

function CardColumn(props: CardProps & { width: number; mediaHeight: number; context: BuildContext }): ReactElement {
  const { moment, width, context } = props;
  const title = describeOf(moment);
  return (
    // The last pixel of the card's height stays empty below the rows.
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', height: '100%', boxSizing: 'border-box', paddingBottom: ss(1) }}>
      <div style={{ flex: '1 1 0', minHeight: 0, overflow: 'clip', position: 'relative' }}>
        <MediaArea {...props} width={width} height={props.mediaHeight} context={context} />
      </div>
      {title ? (
        <RecommendDescribeText
          text={describeText(title)}
          style={recommendCardLayout.getDescribeStyle()}
          width={width - ss(20)}
          padding={`${ss(9)}px ${ss(10)}px ${ss(1)}px`}
        />
      ) : null}
      <UserRow {...props} context={context} />
      <TopicRow {...props} />
    </div>
  );
}

function MediaArea(props: CardProps & { width: number; height: number; context: BuildContext }): ReactElement | null {
  const { moment, width, height, context, likeController } = props;
  if (!recommendSupportType(moment)) {
    return WidgetExtension.click(
      <div
        data-testid="recommend-not-support"
        style={{
          height: ss(80),
          background: SquareFeedColors.paleGround,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {CustomImage.asset(RECOMMEND_NOT_SUPPORT_IMAGE, { width: ss(26), height: ss(23) })}
        <div style={{ height: ss(10) }} />
        <div style={{ whiteSpace: 'pre-line', textAlign: 'center', color: SquareFeedColors.notSupportText, fontSize: ss(12) }}>
          {AppText.squareVersionNotSupport}
        </div>
      </div>,
      props.onMediaClick ?? null,
    );
  }
  const url = mediaPicture(moment);
  if (!url) return null;
  let mark: ReactNode = null;
  if (moment.momentType === 2) mark = CustomImage.asset(RECOMMEND_STORY_MARK, { width: ss(50), height: ss(50) });
  else if (moment.type === 16) mark = CustomImage.asset(RECOMMEND_VIDEO_MARK, { width: ss(40), height: ss(40) });
  const area = (
    <div data-testid="recommend-media" style={{ position: 'relative', width, height: '100%' }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        {CustomImage.network(thumbnail(context, url, width), { width, height, fit: 'cover' })}
      </div>
      {mark ? <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{mark}</div> : null}
      {moment.isFromPc === true ? (
        <div data-testid="recommend-from-pc" style={{ position: 'absolute', top: 0, right: 0 }}>
          <MomentFromPCLabel />
        </div>
      ) : null}
      {moment.top === true ? (
        <div data-testid="recommend-top" style={{ position: 'absolute', top: ss(6), left: ss(6) }}>
          {CustomImage.asset(RECOMMEND_TOP_MARK, { width: ss(18), height: ss(18) })}
        </div>
      ) : null}
    </div>
  );
  // The second press of a double tap likes through the button; it never unlikes.
  return WidgetExtension.gestureDetectorExt(area, props.onMediaClick ?? null, {
    onDoubleTap: () => {},
    onDoubleTapDown: () => likeController.notifyListeners(),
  });
}

function UserRow(props: CardProps & { context: BuildContext }): ReactElement {
  const { moment, context } = props;
  const head = moment.user?.head ?? '';
  const open = isOpen(moment);
  const likeRecord = useMomentLike(moment);
  return (
    <div style={{ height: ss(38), flex: 'none', display: 'flex', alignItems: 'center', padding: `0 ${ss(10)}px` }}>
      <div
        style={{
          width: ss(22),
          height: ss(22),
          marginRight: ss(4),
          borderRadius: '50%',
          background: SquareFeedColors.cardGround,
          overflow: 'clip',
          flex: 'none',
        }}
      >
        {head ? CustomImage.network(thumbnail(context, head, ss(22)), { width: ss(22), height: ss(22), fit: 'cover' }) : null}
      </div>
      <div
        data-testid="recommend-nickname"
        style={{
          flex: '1 1 0',
          minWidth: 0,
          color: SquareFeedColors.cardMutedText,
          fontSize: ss(11),
          fontWeight: 400,
          whiteSpace: 'nowrap',
          overflow: 'clip',
          textOverflow: 'ellipsis',
        }}
      >
        {moment.user?.nickname ?? ''}
      </div>
      {/* The like takes its own taps: the card's tap (the details) does not run with it. */}
      <div role="presentation" data-testid="recommend-like" onClick={(e) => e.stopPropagation()} style={{ display: 'inline-flex' }}>
        <LikeButton
          enable={open}
          isLiked={likeRecord.on}
          likeCount={likeRecord.count ?? 0}
          onTap={props.onLikeClick ?? null}
          controller={props.likeController}
          frameIconSize={1.7857142857142858 * ss(20)}
          disposeIconSize={ss(20)}
          textSize={ss(12)}
          textColor={SquareFeedColors.likeCount}
          fontWeight={FontWeightExt.medium2}
          textLeftPadding={ss(29)}
          textMinWidth={ss(15)}
        />
      </div>
    </div>
  );
}

function TopicRow(props: CardProps): ReactElement | null {
  const { moment } = props;
  const family = familyTopicOf(moment);
  const onTopic = props.onTopicClick ?? null;
  const margin: CSSProperties = { margin: `0 ${ss(10)}px ${ss(9)}px`, flex: 'none', display: 'flex' };
  if (family) {
    return WidgetExtension.click(
      <div data-testid="recommend-family-topic" style={margin}>
        {MomentFamilyTopicItemWidget.recommendTab(family, !isOpen(moment))}
      </div>,
      onTopic ? () => onTopic(family) : null,
    );
  }
  const superTopic = superTopicOf(moment);
  if (!superTopic) return null;
  return WidgetExtension.click(
    <div style={margin}>
      <div
        data-testid="recommend-super-topic"
        style={{
          boxSizing: 'border-box',
          height: ss(22),
          maxWidth: '100%',
          display: 'inline-flex',
          alignItems: 'center',
          padding: `0 ${ss(7)}px 0 ${ss(4)}px`,
          background: SquareFeedColors.cardGround,
          border: `${ss(1)}px solid ${SquareFeedColors.chipBorder}`,
          borderRadius: ss(13),
        }}
      >
        {CustomImage.asset(RECOMMEND_SUPER_TOPIC_MARK, { width: ss(13), height: ss(13) })}
        <span
          style={{
            minWidth: 0,
            color: SquareFeedColors.cardMutedText,
            fontSize: ss(10),
            fontWeight: 500,
            whiteSpace: 'nowrap',
            overflow: 'clip',
            textOverflow: 'ellipsis',
          }}
        >
          {(superTopic.name ?? '').replaceAll('#', '')}
        </span>
      </div>
    </div>,
    onTopic ? () => onTopic(superTopic) : null,
  );
}

/** The recommended card, with the grid's layout functions on it. */
export const SquareRecommendMomentItemWidget = Object.assign(SquareRecommendMomentItemView, recommendCardLayout);
