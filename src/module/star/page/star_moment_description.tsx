/**
 * The moment's text on the star stage: a rich text cut at the page's line
 * limit (2, or 4 once opened). A cut text ends its last line with "... "
 * and a link: "更多" opens it to four lines, "收起" closes it to two. A
 * text longer than two lines that shows whole ends with an inline "收起".
 */
import type { MouseEvent, ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { StarStageColors } from '../../../res/theme/star_stage_colors';
import { ss } from '../../../runtime/screen';
import type { TextStyle } from '../../../util/text_util';
import { ExtendedText, OverFlowTextSpan, type TextSpan } from '../../../widgets/extend_text/extended_text';
import { IsExpansion } from './star_moment_comment_panel';

/** The line limit of a closed and of an opened description. */
export const DESCRIPTION_CLOSED_LINES = 2;
export const DESCRIPTION_OPEN_LINES = 4;

/** The spans and the overflow of a description at a line limit. */
export function descriptionSpans(text: string, lines: number): { spans: TextSpan[]; overflow: OverFlowTextSpan } {
  const link: TextStyle = { fontSize: ss(12), color: StarStageColors.text, cursor: 'pointer' };
  const spans: TextSpan[] = [{ text }];
  if (IsExpansion(text)) spans.push({ text: `    ${AppText.putAway}  `, style: link });
  const label = lines === DESCRIPTION_CLOSED_LINES ? AppText.more : AppText.putAway;
  return { spans, overflow: new OverFlowTextSpan([{ text: '... ' }, { text: label, style: link }]) };
}

export interface StarMomentDescriptionProps {
  text: string;
  /** The page's line limit. */
  lines: number;
  onLines: (lines: number) => void;
}

export function StarMomentDescription({ text, lines, onLines }: StarMomentDescriptionProps): ReactElement | null {
  if (text === '') return null;
  const { spans, overflow } = descriptionSpans(text, lines);
  // Only the links react: the overflow's label and the inline "收起" are the runs drawn with a pointer.
  const onClick = (e: MouseEvent) => {
    const target = e.target as HTMLElement;
    if (target.style?.cursor !== 'pointer') return;
    e.stopPropagation();
    onLines(lines === DESCRIPTION_CLOSED_LINES ? DESCRIPTION_OPEN_LINES : DESCRIPTION_CLOSED_LINES);
  };
  return (
    <div role="presentation" data-testid="star-moment-description" data-lines={lines} onClick={onClick} style={{ wordBreak: 'break-word' }}>
      <ExtendedText spans={spans} style={{ color: StarStageColors.text, fontSize: ss(14) }} maxLines={lines} overflowWidget={overflow} />
    </div>
  );
}
