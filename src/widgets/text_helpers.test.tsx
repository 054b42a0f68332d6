/*
 * Renders small widget helpers into a DOM and reads back inline styles, text and input values: the
 * pieces of a create button, a cap on the text scale, and the single-line and multi-line text
 * fields. Sizes follow the screen metrics, which outlive a test, so a test sets them before it
 * renders and a hook restores the defaults. With the default metrics one design unit comes out as
 * one pixel, at a width of 720 as two. Changes to a mounted tree go through act, so the new state
 * is rendered before it is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { defaultMetrics, setScreenMetrics } from '../runtime/screen';
import { FilteringTextInputFormatter } from '../util/text_input_formatter';
import { CreateBtnSpanHelper, splitCreateBtnTemplate } from './create_btn_span_helper';
import { MaxScaleTextWidget, useMediaQueryData } from './max_scale_text_widget';
import { QELTextField } from './qel_text_field';
import { FocusNode, TextEditingController } from './text_field/text_editing_controller';

// Without this reset a width of 720 would leak into the next test and double the pixel values it
// expects.
afterEach(() => setScreenMetrics(defaultMetrics));

describe('CreateBtnSpanHelper', () => {
  // Reduces the rendered pieces to short strings: a gap by its width, an icon by asset and width,
  // the rest by kind and text. The child selector takes only the top-level spans, so spans nested
  // inside a piece are not counted.
  const kinds = (pieces: ReturnType<typeof CreateBtnSpanHelper.getCreateBtnSpan>) => {
    const { container } = render(<p>{pieces}</p>);
    return [...container.querySelectorAll('p > span')].map((el) => {
      const e = el as HTMLElement;
      if (e.dataset.piece === 'gap') return `gap:${e.style.width}`;
      if (e.dataset.piece === 'icon') return `icon:${(e.querySelector('[data-asset]') as HTMLElement | null)?.dataset.asset}:${e.style.width}`;
      return `${e.dataset.piece}:${e.textContent}`;
    });
  };

  it('lays out words, icon and price with the gaps, the icon-and-price gap between icon and price', () => {
    // This width doubles the sizes: the 4-unit gap becomes 8px and the 16-unit icon 32px. The test
    // without a price runs at the default metrics and shows the undoubled numbers.
    setScreenMetrics({ width: 720, height: 1280 });
    expect(kinds(CreateBtnSpanHelper.getCreateBtnSpan(1, 30))).toEqual([
      'text:花费',
      'gap:8px',
      'icon:images/shop_coin.png:32px',
      'gap:8px',
      'price:30',
      'gap:8px',
      'text:创建',
    ]);
  });

  it('takes the caller icons, icon size and the two gaps', () => {
    // Currency type 3 selects the diamond and type 1 the coin, so only the diamond asset shows up
    // here. The two gaps differ on purpose: 1 may appear only between icon and price, 4 around the
    // words.
    const pieces = CreateBtnSpanHelper.getCreateBtnSpan(3, 12, {
      coinAssetIcon: 'images/shop_coin_small.png',
      diamondAssetIcon: 'images/shop_diamond_small.png',
      iconSize: 14,
      spanPadding: 4,
      iconAndPricePadding: 1,
    });
    expect(kinds(pieces)).toEqual(['text:花费', 'gap:4px', 'icon:images/shop_diamond_small.png:14px', 'gap:1px', 'price:12', 'gap:4px', 'text:创建']);
  });

  it('shows 0 without a price and the diamond without a currency type', () => {
    expect(kinds(CreateBtnSpanHelper.getCreateBtnSpan(null, undefined))).toEqual([
      'text:花费',
      'gap:4px',
      'icon:images/shop_diamond.png:16px',
      'gap:4px',
      'price:0',
      'gap:4px',
      'text:创建',
    ]);
  });

  it.each<[string, string, string[]]>([
    ['the group-creation text', '花费@1@2创建', ['text:花费', 'icon', 'price:9', 'text:创建']],
    ['a price without icon', '共@2个', ['text:共', 'price:9', 'text:个']],
    ['no placeholders', '免费创建', ['text:免费创建']],
    ['placeholders only', '@1@2', ['icon', 'price:9']],
    ['price before icon', '@2@1钻', ['price:9', 'icon', 'text:钻']],
    ['two prices', 'a@2b@2', ['text:a', 'price:9', 'text:b', 'price:9']],
  ])('splits %s', (_name, template, expected) => {
    expect(splitCreateBtnTemplate(template, '9').map((p) => (p.text === undefined ? p.kind : `${p.kind}:${p.text}`))).toEqual(expected);
  });
});

describe('MaxScaleTextWidget', () => {
  function Probe() {
    return <span data-testid="scale">{useMediaQueryData().textScaleFactor}</span>;
  }

  // The cap only lowers: with a maximum of 1, a scale of 1.3 becomes 1, while 0.85 is already
  // below it and stays.
  it.each<[number, string]>([
    [1.3, '1'],
    [1, '1'],
    [0.85, '0.85'],
  ])('a platform text scale of %f becomes %s below it', (platform, shown) => {
    setScreenMetrics({ textScaleFactor: platform });
    render(
      <MaxScaleTextWidget max={1}>
        <Probe />
      </MaxScaleTextWidget>,
    );
    expect(screen.getByTestId('scale').textContent).toBe(shown);
  });

  it('follows a later change of the platform scale and keeps the other metrics', async () => {
    function Both() {
      const d = useMediaQueryData();
      return <span data-testid="both">{`${d.width}:${d.textScaleFactor}`}</span>;
    }
    render(
      <MaxScaleTextWidget>
        <Both />
      </MaxScaleTextWidget>,
    );
    // No maximum is passed, so this also pins the default cap of 1: the scale of 2 is cut to 1
    // while the width of 400 comes through unchanged.
    await act(async () => setScreenMetrics({ width: 400, textScaleFactor: 2 }));
    expect(screen.getByTestId('both').textContent).toBe('400:1');
  });
});

describe('QELTextField', () => {
  it('single-line defaults: 48 high, radius 24, margins 25 and padding 20, scaled', () => {
    setScreenMetrics({ width: 720, height: 1280 });
    const { container } = render(QELTextField.buildSingleLineTextField(new TextEditingController(), [], 'hint', null));
    const box = container.querySelector('[data-qel-text-field="single"]') as HTMLElement;
    // Each number is the design value times two: height 48 to 96, radius 24 to 48, side margin 25
    // to 50, side padding 20 to 40. The font size of 28px below is 14 doubled.
    expect([box.style.height, box.style.borderRadius, box.style.margin, box.style.padding]).toEqual(['96px', '48px', '0px 50px', '0px 40px']);
    expect(box.style.alignItems).toBe('center');
    const input = container.querySelector('input') as HTMLInputElement;
    expect([input.placeholder, input.style.fontSize, input.style.color]).toEqual(['hint', '28px', 'rgb(66, 67, 71)']);
  });

  it.each([
    ['single-line', () => QELTextField.buildSingleLineTextField(new TextEditingController(), [], 'hint', null), 'input'],
    ['multi-line', () => QELTextField.buildMultipleLineTextField(new TextEditingController(), [], 'intro', null, 138), 'textarea'],
  ])('the %s input drops the browser look: no border, ring, background, padding or margin', (_name, build, tag) => {
    const { container } = render(build());
    const field = container.querySelector(tag) as HTMLElement;
    expect([field.style.borderStyle, field.style.outline, field.style.background, field.style.padding, field.style.margin]).toEqual(['none', 'none', 'transparent', '0px', '0px']);
  });

  it('multi-line: caller height, radius 14, padding 20 by 14, line height of 20 per 14', () => {
    const { container } = render(QELTextField.buildMultipleLineTextField(new TextEditingController(), [], 'intro', null, 138));
    const box = container.querySelector('[data-qel-text-field="multiple"]') as HTMLElement;
    expect([box.style.height, box.style.borderRadius, box.style.padding]).toEqual(['138px', '14px', '14px 20px']);
    expect(box.style.alignItems).toBe('flex-start');
    const area = container.querySelector('textarea') as HTMLTextAreaElement;
    // The line height is a unitless ratio, 20 / 14 or about 1.428571, so multiplying by the font
    // size of 14 gives back 20. Rounding in the stored decimal calls for a close match instead of
    // an exact one.
    expect(Number(area.style.lineHeight) * 14).toBeCloseTo(20, 6);
  });

  it('puts the right widget beside the field', () => {
    render(QELTextField.buildSingleLineTextField(new TextEditingController(), [], '', null, { rightWidget: <button data-testid="preset">p</button> }));
    expect(screen.getByTestId('preset')).toBeTruthy();
  });

  it('runs the caller filters in order and keeps the controller in step both ways', () => {
    const controller = new TextEditingController({ text: 'ab' });
    const filters = [FilteringTextInputFormatter.deny(/x/), FilteringTextInputFormatter.deny(/y/, 'x')];
    render(QELTextField.buildSingleLineTextField(controller, filters, '', null, { testId: 'field' }));
    const input = screen.getByTestId('field') as HTMLInputElement;
    expect(input.value).toBe('ab');
    // Typing "abxy" passes "aby" to the second filter, which makes it "abx". The filtered text has
    // to reach both the element and the controller, so both are compared.
    fireEvent.input(input, { target: { value: 'abxy' } });
    // The first filter drops "x"; the second turns "y" into an "x" the first no longer sees.
    expect([input.value, controller.text]).toEqual(['abx', 'abx']);
    // The opposite direction: a write to the controller from outside must replace what the mounted
    // input shows.
    act(() => {
      controller.text = 'new';
    });
    expect(input.value).toBe('new');
  });

  it('reports focus through the focus node and focuses on request', () => {
    const node = new FocusNode();
    render(QELTextField.buildSingleLineTextField(new TextEditingController(), [], '', node, { testId: 'field' }));
    act(() => node.requestFocus());
    // The node's flag and the document's active element are checked together, since the flag alone
    // would not prove that the browser focus moved.
    expect([node.hasFocus, document.activeElement]).toEqual([true, screen.getByTestId('field')]);
    act(() => node.unfocus());
    expect(node.hasFocus).toBe(false);
  });
});
