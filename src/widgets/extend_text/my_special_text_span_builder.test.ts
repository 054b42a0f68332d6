// The rich-text field's span builder: known emoji names become pictures at
// the builder's size with their offsets, anything else stays plain, and the
// spans always spell the text given.
import { describe, expect, it } from 'vitest';
import { isSpecialSpan, MySpecialTextSpanBuilder, spanText } from './my_special_text_span_builder';

const builder = new MySpecialTextSpanBuilder(null, 30, 20);

describe('MySpecialTextSpanBuilder.build', () => {
  it.each([
    ['plain text', 'hello', ['text']],
    ['a known name', '[微笑]', ['image']],
    ['text around names', 'a[微笑]b[大笑]', ['text', 'image', 'text', 'image']],
    ['an unknown name', 'ab[xy]', ['text', 'text']],
    ['a name left open', 'ab[微笑', ['text', 'text']],
    ['an empty text', '', []],
    ['adjacent names, nothing between them', '[微笑][大笑]', ['image', 'image']],
    ['a "[" before a name: one plain run from the first "[" to the "]"', 'ab[[微笑]cd', ['text', 'text', 'text']],
    ['a letter and a "[" before a name', '[a[微笑]cd', ['text', 'text']],
    ['a "]" with no "[" stays in its run', 'a]b', ['text']],
    ['empty brackets', '[]', ['text']],
  ])('%s', (_name, text, kinds) => {
    const spans = builder.build(text);
    expect(spans.map((s) => s.kind)).toEqual(kinds);
    expect(spans.map(spanText).join('')).toBe(text);
  });

  it('gives a picture its offset, size and name, and marks it special', () => {
    const [, picture] = builder.build('ab[微笑]');
    expect(picture).toMatchObject({ kind: 'image', start: 2, width: 30, height: 20, actualText: '[微笑]' });
    expect(isSpecialSpan(picture)).toBe(true);
    expect(isSpecialSpan(builder.build('ab')[0])).toBe(false);
  });

  it.each([
    ['ab[[微笑]cd', ['ab', '[[微笑]', 'cd']],
    ['[a[微笑]cd', ['[a[微笑]', 'cd']],
    ['ab[xy', ['ab', '[xy']],
  ])('keeps the runs of %s as text, brackets included', (text, runs) => {
    expect(builder.build(text).map(spanText)).toEqual(runs);
  });

  it('gives every span the style it is handed, and none without one', () => {
    const style = { color: 'red' };
    expect(builder.build('a[xy]b', style).map((s) => (s.kind === 'text' ? s.style : null))).toEqual([style, style, style]);
    expect(builder.build('a[xy]').every((s) => s.kind === 'text' && s.style === undefined)).toBe(true);
  });

  it('opens a special text only at a "["', () => {
    expect(builder.createSpecialText('ab[', 2)).not.toBeNull();
    expect(builder.createSpecialText('ab', 1)).toBeNull();
    expect(builder.createSpecialText('', 0)).toBeNull();
  });
});
