/**
 * The recommended card's description: at most two lines of rich text
 * (emoji names drawn as pictures) ending in "..." where it is cut, and the
 * height that text takes before layout.
 */
import type { ReactElement } from 'react';
import { useBuildContext } from '../../../runtime/build_context';
import { TextUtil, type TextStyle } from '../../../util/text_util';
import { ExtendedText, OverFlowTextSpan } from '../../../widgets/extend_text/extended_text';
import { MySpecialTextSpanBuilder, spanText } from '../../../widgets/extend_text/my_special_text_span_builder';

export const RECOMMEND_DESCRIBE_MAX_LINES = 2;

/** The height of the description's text within `maxWidth`, whole pixels up. */
export function measureRecommendDescribe(text: string, style: TextStyle, maxWidth: number): number {
  return TextUtil.getTextWidgetHeight(text, style, maxWidth, { maxLine: RECOMMEND_DESCRIBE_MAX_LINES });
}

export function RecommendDescribeText({ text, style }: { readonly text: string; readonly style: TextStyle }): ReactElement {
  const context = useBuildContext();
  const spans = new MySpecialTextSpanBuilder(context).build(text, style).map((s) => ({ text: spanText(s) }));
  return (
    <div data-testid="recommend-describe">
      <ExtendedText spans={spans} style={style} maxLines={RECOMMEND_DESCRIBE_MAX_LINES} overflowWidget={new OverFlowTextSpan([{ text: '...' }])} />
    </div>
  );
}
