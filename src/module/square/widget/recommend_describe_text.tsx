/**
 * The recommended card's description: at most two lines of rich text
 * (emoji names drawn as pictures) ending in "..." where it is cut, and the
 * height that text takes before layout, from the same measurer the text is
 * laid out with.
 */
import { useMemo, type ReactElement } from 'react';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import type { TextStyle } from '../../../util/text_util';
import { ExtendedText, OverFlowTextSpan } from '../../../widgets/extend_text/extended_text';
import { MySpecialTextSpanBuilder } from '../../../widgets/extend_text/my_special_text_span_builder';
import { measureRichTextHeight } from '../../../widgets/extend_text/text_measurer';

export const RECOMMEND_DESCRIBE_MAX_LINES = 2;

/** The height of the description's text within `maxWidth`, raised to the next whole pixel. */
export function measureRecommendDescribe(context: BuildContext | null | undefined, text: string, style: TextStyle, maxWidth: number): number {
  const specialTextSpanBuilder = new MySpecialTextSpanBuilder(context ?? null);
  return Math.ceil(measureRichTextHeight(text, style, maxWidth, RECOMMEND_DESCRIBE_MAX_LINES, { specialTextSpanBuilder }));
}

/**
 * `width`: the text's width where the card knows it (the card's width less its side padding);
 * `padding`: the space the card keeps around the text, inside the description's own box.
 */
export function RecommendDescribeText({
  text,
  style,
  width,
  padding,
}: {
  readonly text: string;
  readonly style: TextStyle;
  readonly width?: number;
  readonly padding?: string;
}): ReactElement {
  const context = useBuildContext();
  const builder = useMemo(() => new MySpecialTextSpanBuilder(context), [context]);
  const overflow = useMemo(() => new OverFlowTextSpan([], { text: '...' }), []);
  return (
    <div data-testid="recommend-describe" style={padding ? { padding } : undefined}>
      <ExtendedText data={text} specialTextSpanBuilder={builder} style={style} maxLines={RECOMMEND_DESCRIBE_MAX_LINES} overFlowTextSpan={overflow} width={width} />
    </div>
  );
}
