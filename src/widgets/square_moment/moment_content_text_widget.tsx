/**
 * The moment's text in its card: emoji characters written as their names
 * and drawn as pictures, cut to a number of lines ending in "...". The text
 * has no tap of its own; a tap reaches the card.
 */
import type { ReactElement } from 'react';
import type { MomentBean } from '../../model/moment_bean';
import { EmojiUtil } from '../../res/emoji_util';
import { SquareMomentColors } from '../../res/theme/square_moment_colors';
import { useBuildContext } from '../../runtime/build_context';
import { ss } from '../../runtime/screen';
import { ExtendedText, OverFlowTextSpan } from '../extend_text/extended_text';
import { MySpecialTextSpanBuilder } from '../extend_text/my_special_text_span_builder';
import { measureRichTextHeight } from '../extend_text/text_measurer';

export interface MomentContentTextProps {
  readonly moment: MomentBean;
  /** The card shows 4 lines, the profile card 100. */
  readonly maxLines: number;
  /** The text's width where the card knows it. */
  readonly width?: number | null;
}

/** A video's title when it has one, else the moment's text. */
function getShowText(moment: Pick<MomentBean, 'type' | 'title' | 'info'>): string {
  if (moment.type === 16 && moment.title) return moment.title;
  return moment.info ?? '';
}

function checkCanShow(moment: Pick<MomentBean, 'type' | 'title' | 'info'>): boolean {
  return getShowText(moment) !== '';
}

/** The text as it is handed to the rich text: emoji as names, a space at the end. */
export function contentTextOf(moment: Pick<MomentBean, 'type' | 'title' | 'info'>): string {
  return EmojiUtil.codeToText(`${getShowText(moment)} `);
}

export function contentTextStyle() {
  return { color: SquareMomentColors.contentText, fontSize: ss(14) } as const;
}

/** The height (CSS pixels) the text takes within `width`, before layout; 0 without a text. */
export function contentTextHeight(moment: MomentBean, width: number, maxLines: number): number {
  if (!checkCanShow(moment)) return 0;
  return measureRichTextHeight(contentTextOf(moment), contentTextStyle(), width, maxLines);
}

function MomentContentText({ moment, maxLines, width }: MomentContentTextProps): ReactElement | null {
  const context = useBuildContext();
  if (!checkCanShow(moment)) return null;
  return (
    <div data-testid="moment-content-text">
      <ExtendedText
        data={contentTextOf(moment)}
        specialTextSpanBuilder={new MySpecialTextSpanBuilder(context)}
        style={contentTextStyle()}
        maxLines={maxLines}
        overflow="ellipsis"
        overFlowTextSpan={new OverFlowTextSpan([{ text: '...' }])}
        width={width}
      />
    </div>
  );
}

export const MomentContentTextWidget = Object.assign(MomentContentText, { getShowText, checkCanShow });
