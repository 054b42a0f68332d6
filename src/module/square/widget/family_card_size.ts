/**
 * The sizes of the family tab's cards, known before any card is built: from
 * the stored picture sizes and a measurement of at most two lines of text,
 * so the grid can place every card without loading a picture.
 */
import type { MomentBean } from '../../../model/moment_bean';
import { EmojiUtil } from '../../../res/emoji_util';
import { ss } from '../../../runtime/screen';
import type { TextStyle } from '../../../util/text_util';
import { measurePlainTextHeight } from '../../../widgets/extend_text/text_measurer';

/** Grid side padding and the gap between the columns, in design units. */
export const FAMILY_GRID_SIDE = 14;
export const FAMILY_GRID_GAP = 12;

/** A card's width in CSS pixels: the screen less the side padding and the column gap, halved. */
export function familyCardWidth(screenWidth: number): number {
  return (screenWidth - ss(FAMILY_GRID_SIDE) * 2 - ss(FAMILY_GRID_GAP)) / 2;
}

/** The style of a card's text and of a column card's name: size 12, medium weight. */
export function familyCardTextStyle(): TextStyle {
  return { fontSize: ss(12), fontWeight: 500 };
}

/** The moment kinds the family tab shows: a story, or a moment of type 2, 6, 10, 11, 15, 17, 19 or 20. */
const SUPPORTED_MOMENT_TYPES: ReadonlySet<number> = new Set([2, 6, 10, 11, 15, 17, 19, 20]);

export function familySupportType(moment: MomentBean): boolean {
  if (moment.momentType === 2) return true;
  return moment.momentType === 1 && moment.type != null && SUPPORTED_MOMENT_TYPES.has(moment.type);
}

/** The text a moment card shows: its title when it has one, else its text. */
export function familyCardText(moment: MomentBean): string {
  const title = moment.title;
  return title != null && title !== '' ? title : (moment.info ?? '');
}

function textHeight(text: string, width: number): number {
  return measurePlainTextHeight(EmojiUtil.codeToText(text), familyCardTextStyle(), width, 2);
}

interface PictureSize {
  readonly source: string | null;
  readonly width: number | null;
  readonly height: number | null;
}

/** The picture a moment card's height is taken from: the cover, else the story's, else the first picture. */
function momentPictureSize(moment: MomentBean): PictureSize {
  let size: PictureSize = { source: moment.coverThumbnail, width: moment.coverThumbnailWidth, height: moment.coverThumbnailHeight };
  const empty = (s: PictureSize) => s.source == null || s.source === '';
  if (empty(size) && moment.momentType === 2) {
    const story = moment.ext?.story ?? null;
    size = { source: story?.thumb ?? null, width: story?.thumbWidth ?? null, height: story?.thumbHeight ?? null };
  }
  const pie = moment.ext?.pie ?? null;
  if (empty(size) && pie != null && pie.length > 0) {
    const first = pie[0];
    size = { source: first?.source ?? null, width: first?.width ?? null, height: first?.height ?? null };
  }
  return size;
}

/**
 * Width ÷ height of a moment's card on a screen `screenWidth` wide (CSS
 * pixels); the picture is held between ¾ and 213⁄160 of the card's width.
 */
export function familyCardAspectRatio(moment: MomentBean, screenWidth: number): number {
  const w = familyCardWidth(screenWidth);
  const low = w / 1.3333333333333333;
  const high = w / 0.7511737089201878;
  const clamp = (x: number) => Math.min(Math.max(x, low), high);
  const column = moment.familyRecommend;
  if (column != null) {
    let g: number;
    if (column.thumbnail == null || column.thumbnail === '') {
      g = ss(22);
    } else {
      const width = column.thumbnailWidth;
      const height = column.thumbnailHeight;
      let x: number;
      if (width == null || width < 1) x = high;
      else if (height != null && height > 0) x = (w * width) / height;
      else x = high;
      g = Math.max(clamp(x), ss(22));
    }
    const t = Math.max(textHeight(`#${column.name ?? ''}`, w - ss(42)), ss(18));
    return w / (g + ss(12) + t + ss(46));
  }
  let g: number;
  if (!familySupportType(moment)) {
    g = ss(80);
  } else {
    const picture = momentPictureSize(moment);
    if (picture.source == null || picture.source === '') {
      g = 0;
    } else {
      let x: number;
      if (picture.width == null || picture.width < 1) x = high;
      else if (picture.height != null && picture.height > 0) x = (w * picture.height) / picture.width;
      else x = high;
      g = clamp(x);
    }
  }
  const text = familyCardText(moment);
  if (text !== '') g += textHeight(`${text} `, w - ss(20)) + ss(10);
  return w / (g + ss(32));
}
