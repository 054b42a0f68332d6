// The primitives the screens build on: the pill's variants and states, its
// name and activation as a tap area and as a native button; the centring
// box; the icon button's required name; the line clamp; text styles in design
// units.
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppColors } from '../../res/theme';
import { defaultMetrics, setScreenMetrics } from '../../runtime/screen';
import { CenterBox } from './center_box';
import { IconButton } from './icon_button';
import { lineClamp } from './line_clamp';
import { PillButton, type PillButtonProps } from './pill_button';
import { textStyle, TextStyles } from './text_styles';

// One test switches to a 720 by 1280 screen, on which 13 units become 26 pixels. The metrics are
// shared by the whole module, so without this reset that scale would leak into whatever test runs
// next.
afterEach(() => setScreenMetrics(defaultMetrics));

/**
 * An inline colour reads back from the DOM in `rgb(r, g, b)` form, so a hex token has to be
 * converted before comparing. It takes six digits after the `#` and shifts out each byte:
 * `#FFD400` gives `rgb(255, 212, 0)`.
 */
const rgb = (hex: string) => {
  const n = Number.parseInt(hex.slice(1, 7), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

/**
 * Renders the pill inside a clickable parent, so a test can tell from `outer` whether a tap
 * bubbled. The given props are spread last and win over the defaults. The children need their own
 * fallback because JSX children override a `children` key that arrives through the spread.
 */
function pill(props: Partial<PillButtonProps> = {}) {
  const onTap = vi.fn();
  const outer = vi.fn();
  render(
    <div onClick={outer}>
      <PillButton testId="p" height={48} width={200} fontSize={16} onTap={onTap} {...props}>
        {props.children ?? '同意'}
      </PillButton>
    </div>,
  );
  return { el: screen.getByTestId('p'), onTap, outer };
}

describe('PillButton', () => {
  it.each<[string, PillButtonProps['variant'], string, string]>([
    ['primary: the brand yellow with the dark label', 'primary', AppColors.brand, AppColors.textPrimary],
    ['secondary: the light grey with the grey label', 'secondary', AppColors.pillSecondary, AppColors.textSecondary],
    ['primary when no variant is given', undefined, AppColors.brand, AppColors.textPrimary],
  ])('%s', (_name, variant, background, color) => {
    const { el } = pill({ variant });
    expect([el.style.backgroundColor, el.style.color]).toEqual([rgb(background), rgb(color)]);
    // The radius is not passed in: 24px is half of the 48 height, which makes the ends full half
    // circles.
    expect([el.style.height, el.style.width, el.style.borderRadius, el.style.fontSize, el.style.fontWeight]).toEqual(['48px', '200px', '24px', '16px', '600']);
  });

  it('takes a fill, a label colour and the screen style over the variant', () => {
    const { el } = pill({ background: AppColors.pillAmber, textColor: AppColors.white, style: { marginTop: 12 } });
    expect([el.style.backgroundColor, el.style.color, el.style.marginTop]).toEqual([rgb(AppColors.pillAmber), rgb(AppColors.white), '12px']);
  });

  // Comparing with `el` proves that the role and the name sit on the very element that carries the
  // test id, not on a wrapper or a child.
  it.each<['tap' | 'button']>([['tap'], ['button']])('as a %s: named by its text or its label, tapped by a click', (element) => {
    const { el, onTap } = pill({ element });
    expect(screen.getByRole('button', { name: '同意' })).toBe(el);
    fireEvent.click(el);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The first pill stays mounted, so this one needs its own test id and name to keep the queries
    // unambiguous. Its visible text is an arrow, which shows that `label` wins over the text as
    // the name.
    render(<PillButton element={element} testId="q" height={40} label="下一步" onTap={() => {}}>→</PillButton>);
    expect(screen.getByRole('button', { name: '下一步' })).toBe(screen.getByTestId('q'));
  });

  // Enter, Space and the click must give one tap each, three in all. Space is sent as a full press
  // and release, so the count also catches a key that would fire on both. The parent's count of
  // zero shows that the click is stopped at the pill.
  it('as a tap area: Enter and Space activate it and its tap goes no further', () => {
    const { el, onTap, outer } = pill();
    fireEvent.keyDown(el, { key: 'Enter' });
    fireEvent.keyDown(el, { key: ' ' });
    fireEvent.keyUp(el, { key: ' ' });
    fireEvent.click(el);
    expect(onTap).toHaveBeenCalledTimes(3);
    expect(outer).not.toHaveBeenCalled();
  });

  // Contrast with the tap area: here the same click must bubble, so a parent with its own click
  // handler reacts as well.
  it('as a native button: the click goes on to the elements around it, as before', () => {
    const { el, outer } = pill({ element: 'button' });
    expect(el.tagName).toBe('BUTTON');
    fireEvent.click(el);
    expect(outer).toHaveBeenCalledTimes(1);
  });

  it.each<['tap' | 'button']>([['tap'], ['button']])('disabled as a %s: dimmed, not focusable, no taps', (element) => {
    const { el, onTap } = pill({ element, disabled: true });
    expect(el.style.opacity).toBe('0.5');
    expect(el.getAttribute('aria-disabled')).toBe('true');
    expect(el.getAttribute('data-disabled')).toBe('true');
    expect(el.tabIndex).toBe(-1);
    fireEvent.click(el);
    fireEvent.keyDown(el, { key: 'Enter' });
    expect(onTap).not.toHaveBeenCalled();
  });

  // The empty opacity is the point: a `disabledStyle` replaces the default 0.5 dimming instead of
  // being merged with it.
  it('disabled with its own look', () => {
    const { el } = pill({ disabled: true, disabledStyle: { background: AppColors.brandPale } });
    expect([el.style.backgroundColor, el.style.opacity]).toEqual([rgb(AppColors.brandPale), '']);
  });

  it.each<['tap' | 'button']>([['tap'], ['button']])('pressed as a %s: data-pressed and the pressed look while down', (element) => {
    const { el } = pill({ element, pressedStyle: { opacity: 0.8 } });
    // At rest the attribute is present with the value "false", not missing, so a selector has to
    // compare its value and not just test for it.
    expect([el.getAttribute('data-pressed'), el.style.opacity]).toEqual(['false', '']);
    fireEvent.pointerDown(el);
    expect([el.getAttribute('data-pressed'), el.style.opacity]).toEqual(['true', '0.8']);
    fireEvent.pointerUp(el);
    expect([el.getAttribute('data-pressed'), el.style.opacity]).toEqual(['false', '']);
    // Holding Space counts as pressed just as a pointer does, and the state must clear on release,
    // or the pill would keep its pressed look.
    fireEvent.keyDown(el, { key: ' ' });
    expect(el.getAttribute('data-pressed')).toBe('true');
    fireEvent.keyUp(el, { key: ' ' });
    expect(el.getAttribute('data-pressed')).toBe('false');
  });

  it('a disabled pill is never pressed', () => {
    const { el } = pill({ disabled: true, pressedStyle: { opacity: 0.8 } });
    fireEvent.pointerDown(el);
    // The opacity stays at the disabled 0.5 and does not become the 0.8 of `pressedStyle`, so the
    // disabled look wins even with the pointer down.
    expect([el.getAttribute('data-pressed'), el.style.opacity]).toEqual(['false', '0.5']);
  });
});

describe('CenterBox', () => {
  it('fills its box and centres its content, in a row or a column', () => {
    render(
      <>
        <CenterBox testId="row" style={{ background: AppColors.barrier }} />
        <CenterBox testId="column" column hitThrough />
      </>,
    );
    const row = screen.getByTestId('row');
    const column = screen.getByTestId('column');
    expect([row.style.position, row.style.inset, row.style.display, row.style.alignItems, row.style.justifyContent]).toEqual(['absolute', '0px', 'flex', 'center', 'center']);
    // An empty `flexDirection` means that the box leaves it unset and relies on the CSS default,
    // which is a row. The hit-through mark is likewise left off entirely unless asked for.
    expect([row.style.flexDirection, row.hasAttribute('data-hit-through')]).toEqual(['', false]);
    expect([column.style.flexDirection, column.getAttribute('data-hit-through')]).toEqual(['column', 'true']);
  });
});

describe('IconButton', () => {
  it('is named by its label, not its picture, and taps', () => {
    const onTap = vi.fn();
    // The empty `alt` makes the picture decorative, so the accessible name can come only from
    // `label`.
    render(<IconButton testId="close" label="关闭" icon={<img alt="" src="images/pop_close.png" />} onTap={onTap} />);
    const button = screen.getByRole('button', { name: '关闭' });
    expect(button).toBe(screen.getByTestId('close'));
    fireEvent.keyDown(button, { key: 'Enter' });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('text styles', () => {
  it('give sizes in design units of the screen at hand', () => {
    // This screen gives 2 pixels per design unit, so 13 becomes 26 and the pill label's 16 becomes
    // 32. The named styles are functions, so they read the metrics when called and follow a screen
    // that changed after import.
    setScreenMetrics({ width: 720, height: 1280 });
    expect(textStyle(13, AppColors.textMuted)).toEqual({ fontSize: 26, color: AppColors.textMuted });
    expect(TextStyles.pillLabel()).toEqual({ fontSize: 32, fontWeight: 600, color: AppColors.textPrimary });
  });
});

describe('lineClamp', () => {
  it.each([1, 3])('cuts a text box after %i lines and hides the rest, under the style that follows it', (lines) => {
    // The clamp is spread first, so the caller's `overflow: 'visible'` replaces its own value.
    render(<span data-testid="clamped" style={{ ...lineClamp(lines), overflow: 'visible' }} />);
    const style = screen.getByTestId('clamped').style;
    expect([style.getPropertyValue('-webkit-line-clamp'), style.getPropertyValue('-webkit-box-orient'), style.overflow]).toEqual([String(lines), 'vertical', 'visible']);
    // The rendered span no longer shows the clamp's own overflow, so that value is checked on the
    // returned object.
    expect(lineClamp(lines)).toMatchObject({ display: '-webkit-box', overflow: 'hidden' });
  });
});
