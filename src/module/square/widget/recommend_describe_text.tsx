/**
 * The recommended card's description: at most two lines of rich text
 * (emoji names drawn as pictures) ending in "..." where it is cut, and the
 * height the card keeps for it: the text's height as plain text, emoji
 * names counted as the letters they are written with.
 */
import { useMemo, type ReactElement } from 'react';
import { useBuildContext } from '../../../runtime/build_context';
import type { TextStyle } from '../../../util/text_util';
import { measurePlainTextHeight } from '../../../widgets/extend_text/text_measurer';
import { ExtendedText, OverFlowTextSpan } from '../../../widgets/extend_text/extended_text';
import { MySpecialTextSpanBuilder } from '../../../widgets/extend_text/my_special_text_span_builder';

export const RECOMMEND_DESCRIBE_MAX_LINES = 2;

/** The height of the description's text laid out as plain text within `maxWidth`, raised to the next whole pixel. */
export function measureRecommendDescribe(text: string, style: TextStyle, maxWidth: number): number {
  return measurePlainTextHeight(text, style, maxWidth, RECOMMEND_DESCRIBE_MAX_LINES);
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
