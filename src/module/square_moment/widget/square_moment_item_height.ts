/**
 * The height of a moment card before it is laid out, so a feed can place
 * the cards it does not draw. It adds up the card's rows as the card draws
 * them; texts are measured with the rich text's one measurer.
 */
import type { MomentBean } from '../../../model/moment_bean';
import { ss } from '../../../runtime/screen';
import { HeldByRecord } from '../../../util/held_by_record';
import { layoutSpans, type TextStyle } from '../../../util/text_util';
import { textMeasurer } from '../../../widgets/extend_text/text_measurer';
import { coverHeight, coverProportion, gridHeight, picturesHeight } from '../../../widgets/square_moment/images_moment_widget';
import { contentTextHeight } from '../../../widgets/square_moment/moment_content_text_widget';
import { dramaWidgetHeight, STORY_COVER_PROPORTION } from './moment_media_widgets';
import { topicChipName, topicsOf } from '../../../widgets/square_moment/moment_topic_list_widget';
import { CARD_LEFT, mediaRightMargin, momentMediaKind, type MomentMediaKind } from './square_moment_item_widget';

/** The media's height (CSS pixels) within the media row's width. */
export function mediaHeight(moment: MomentBean, kind: MomentMediaKind, width: number): number {
  switch (kind) {
    case 'notSupport':
      return ss(135);
    case 'story':
      return ss(coverHeight(STORY_COVER_PROPORTION));
    case 'images':
      return picturesHeight(moment, width);
    case 'ugc':
      return gridHeight(moment.ext?.pie?.length ?? 0, 3, width);
    case 'drama':
      return dramaWidgetHeight(moment.ext?.dramaShareBean);
    case 'audio':
      return ss(7) + ss(66);
    case 'singlePic':
    case 'video':
      return ss(coverHeight(coverProportion(moment.ext?.vio?.[0])));
    case 'invite':
      return ss(92);
    default:
      return 0;
  }
}

function textWidth(text: string, style: TextStyle): number {
  return layoutSpans([{ text, style }], { maxLines: 1, measurer: textMeasurer() }).width;
}

/** The height of the topic chips' rows within `width`. */
export function topicRowsHeight(moment: MomentBean, width: number): number {
  const topics = topicsOf(moment);
  if (topics.length === 0) return 0;
  const style = { fontSize: ss(11), fontWeight: 500 } as const;
  let rows = 1;
  let x = 0;
  for (const topic of topics) {
    const family = topic.localTopicType === 1 || topic.topicType === 1;
    const chrome = family ? ss(10 + 16 + 2 + 14 + 10) : topic.topicType === 2 ? ss(7 + 14 + 10) + 2 : ss(20) + 2;
    const chip = Math.min(chrome + textWidth(topicChipName(topic), style), width) + ss(8);
    if (x > 0 && x + chip > width) {
      rows += 1;
      x = 0;
    }
    x += chip;
  }
  return rows * ss(24) + (rows - 1) * ss(8);
}

/** The comments preview's height, with its bottom margin; 0 without comments. */
export function commentsHeight(moment: MomentBean): number {
  const n = moment.comment?.items?.length ?? 0;
  if (n === 0) return 0;
  const lines = n * ss(17) + (n - 1) * ss(3);
  const more = (moment.comment?.total ?? 0) > 3 ? ss(6) + ss(16) : 0;
  return ss(20) + lines + more + ss(6);
}

/**
 * The card's height (CSS pixels) at `cardWidth`; `hasAudioStatus` says
 * whether the feed gives the card its voice status (without it a voice
 * moment has no media).
 */
export function squareMomentItemHeight(moment: MomentBean, cardWidth: number, hasAudioStatus = true): number {
  const kind = momentMediaKind(moment, hasAudioStatus);
  const left = ss(CARD_LEFT);
  let height = ss(8) + ss(66);
  height += mediaHeight(moment, kind, cardWidth - left - ss(mediaRightMargin(kind)));
  const text = contentTextHeight(moment, cardWidth - left - ss(34), 4);
  if (text > 0) height += (moment.type === 1 ? 0 : ss(10)) + text;
  const topics = topicRowsHeight(moment, cardWidth - left - ss(8));
  if (topics > 0) height += ss(10) + topics;
  if (moment.getLocate()) {
    height += ss(8) + Math.max(ss(14), textMeasurer().lineHeight({ fontSize: ss(12), fontWeight: 500 }));
  }
  height += ss(2) + ss(44);
  height += commentsHeight(moment);
  // The gap and the divider, one unit high.
  return height + ss(15) + ss(1);
}

/** The heights worked out already, per moment record, with what each was worked out from. */
const heldHeights = new HeldByRecord<MomentBean, number>();

/**
 * `squareMomentItemHeight`, kept with the moment's record: a feed placed
 * again (a page merged after it) asks for the height of every card it has
 * not drawn, and working one out measures the card's texts again. It is
 * worked out again when the screen's scale, the width, the voice status or
 * what of the record can change while listed (its text, its comments
 * preview: a comment deleted elsewhere leaves the preview through the
 * record) is not what it was worked out from.
 */
export function heldSquareMomentItemHeight(moment: MomentBean, cardWidth: number, hasAudioStatus = true): number {
  const from = [ss(1), cardWidth, hasAudioStatus, moment.info, moment.title, moment.comment?.items?.length ?? 0, moment.comment?.total ?? 0];
  return heldHeights.get(moment, from, () => squareMomentItemHeight(moment, cardWidth, hasAudioStatus));
}
