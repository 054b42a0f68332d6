// The confirmation dialog: which blocks show for which settings, what each
// tap does (the buttons only call back, the cross and an allowed outside tap
// close it), the older callback form kept for existing callers, and the
// question and the notice shown through it.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRootTestApp } from '../../../test/support/app_harness';
import { installFakeClock } from '../../../test/support/fake_clock';
import { TestRoot } from '../../../test/support/test_root';
import type { BuildContext } from '../../runtime/build_context';
import type { NavigatorState } from '../../runtime/navigator/navigator_state';
import { setScreenMetrics, defaultMetrics } from '../../runtime/screen';
import { dismissDialog, showBarrierDialog } from './dialog_helper';
import { NormalDialog, type NormalDialogProps } from './normal_dialog';
import { askNormalDialog, showNormalNotice } from './normal_dialog_prompts';

const clock = installFakeClock();
let root: NavigatorState;

beforeEach(() => {
  setScreenMetrics({ width: 360, height: 640 });
  root = renderRootTestApp(<p>home</p>, { withAppBloc: false });
});

afterEach(() => {
  cleanup();
  setScreenMetrics(defaultMetrics);
  TestRoot.navigatorKey.currentState = null;
  vi.restoreAllMocks();
});

/** Starts showing a dialog and lets it fade in; the outcome fills in once the dialog has closed. */
function settle(start: () => Promise<unknown>): { done: boolean; value: unknown } {
  const outcome: { done: boolean; value: unknown } = { done: false, value: 'unset' };
  act(() => {
    void start().then((v) => {
      outcome.done = true;
      outcome.value = v;
    });
  });
  act(() => clock.advance(300));
  return outcome;
}

function show(props: Partial<NormalDialogProps>, options: Parameters<typeof showBarrierDialog>[1] = {}) {
  return settle(() =>
    showBarrierDialog<boolean>(() => <NormalDialog title="标题" {...props} />, {
      barrierDismissible: false,
      willPop: true,
      ...options,
    }),
  );
}

async function flush() {
  await act(async () => {
    await Promise.resolve();
    clock.advance(300);
    await Promise.resolve();
  });
}

const q = (id: string) => screen.queryByTestId(id);

describe('NormalDialog layout', () => {
  it.each<[string, Partial<NormalDialogProps>, string[], string[]]>([
    ['one button', { onlyOneBtn: true, firstBtnText: '知道了', secondBtnText: '不会出现' }, ['normal-dialog-first'], ['normal-dialog-second']],
    ['two buttons', { firstBtnText: '取消', secondBtnText: '确定' }, ['normal-dialog-first', 'normal-dialog-second'], []],
    ['content hidden when explicitly not shown', { content: '正文', showContent: false }, [], ['normal-dialog-content']],
    ['a content element alone stays hidden', { contentWidget: <b>正文</b> }, [], ['normal-dialog-content']],
    ['content shown with showContent', { content: '正文', showContent: true }, ['normal-dialog-content'], []],
    ['a content text alone stays hidden', { content: '正文' }, [], ['normal-dialog-content']],
    ['no content without a text', { content: '' }, [], ['normal-dialog-content']],
    ['warning only with showWarnContent', { warnContent: '警告' }, [], ['normal-dialog-warn']],
    ['warning line', { warnContent: '警告', showWarnContent: true }, ['normal-dialog-warn'], []],
    ['empty note hidden', { bottomTips: '' }, [], ['normal-dialog-tips']],
    ['note under the buttons', { bottomTips: '小字' }, ['normal-dialog-tips'], []],
    ['close cross', { showClose: true }, ['normal-dialog-close'], []],
    ['no cross by default', {}, [], ['normal-dialog-close']],
  ])('%s', (_name, props, present, absent) => {
    show(props);
    for (const id of present) expect(q(id), id).not.toBeNull();
    for (const id of absent) expect(q(id), id).toBeNull();
  });

  it('a single button is at least 200 wide with no gap; two buttons 120 each', () => {
    show({ onlyOneBtn: true, firstBtnText: '好' });
    expect(q('normal-dialog-first')!.style.minWidth).toBe('200px');
    cleanup();
    renderRootTestApp(<p>home</p>, { withAppBloc: false });
    show({ firstBtnText: '取消', secondBtnText: '确定', secondBtnWidth: 140 });
    expect(q('normal-dialog-first')!.style.minWidth).toBe('120px');
    expect(q('normal-dialog-second')!.style.minWidth).toBe('140px');
  });

  it.each(['normal-dialog-first', 'normal-dialog-second'])('%s has no padding: it is its minimum width or its label wide, the label centred', (id) => {
    show({ firstBtnText: '一个很长很长的取消', secondBtnText: '一个很长很长的确定' });
    const pill = q(id)!.style;
    expect([pill.paddingLeft, pill.paddingRight, pill.paddingTop, pill.paddingBottom]).toEqual(['0px', '0px', '0px', '0px']);
    expect([pill.display, pill.justifyContent, pill.alignItems, pill.minWidth]).toEqual(['flex', 'center', 'center', '120px']);
    expect(pill.width).toBe('');
  });

  it('button widths are design units scaled to the screen', () => {
    act(() => setScreenMetrics({ width: 720, height: 1280 }));
    show({ firstBtnText: '取消', secondBtnText: '确定', firstBtnWidth: 100 });
    expect(q('normal-dialog-first')!.style.minWidth).toBe('200px');
    expect(q('normal-dialog-second')!.style.minWidth).toBe('240px');
  });

  it.each([
    ['spans shown on the first button', [{ text: '花费' }, { text: '10', style: { color: 'red' } }], '花费10'],
    ['empty spans fall back to the plain label', [], '取消'],
  ])('%s', (_name, spans, label) => {
    show({ firstBtnText: '取消', firstBtnTextSpans: spans });
    expect(q('normal-dialog-first')!.textContent).toBe(label);
  });

  it('default colours: grey declining, yellow accepting, grey labels and content on white', () => {
    show({ firstBtnText: '取消', secondBtnText: '确定', content: '正文', showContent: true });
    expect(q('normal-dialog-first')!.style.background).toBe('rgb(230, 232, 240)');
    expect(q('normal-dialog-second')!.style.background).toBe('rgb(255, 220, 64)');
    expect(q('normal-dialog-first')!.querySelector('span')!.style.color).toBe('rgb(107, 108, 110)');
    expect((q('normal-dialog-content')!.firstElementChild as HTMLElement).style.color).toBe('rgb(139, 141, 149)');
  });
});

describe('NormalDialog default look', () => {
  /** The inline style of `testId`'s element, or of the element `pick` finds from it. */
  const styleOf = (testId: string, pick: (e: HTMLElement) => HTMLElement = (e) => e) => pick(q(testId)!).style;

  it('draws the card, title, content, warning, gaps, note and cross at their design sizes', () => {
    show({ content: '正文', showContent: true, warnContent: '警告', showWarnContent: true, bottomTips: '小字', showClose: true, firstBtnText: '取消', secondBtnText: '确定' });
    const card = styleOf('normal-dialog');
    expect([card.width, card.borderRadius, card.background]).toEqual(['300px', '22px', 'rgb(255, 255, 255)']);
    const title = styleOf('normal-dialog-title');
    expect([title.marginTop, title.paddingLeft, title.paddingRight, title.marginLeft]).toEqual(['28px', '20px', '20px', '0px']);
    const titleText = styleOf('normal-dialog-title', (e) => e.firstElementChild as HTMLElement);
    expect([titleText.fontSize, titleText.fontWeight, titleText.color, titleText.lineHeight, titleText.textAlign]).toEqual([
      '16px', '600', 'rgb(50, 50, 53)', '1.8', 'center',
    ]);
    const content = styleOf('normal-dialog-content');
    expect([content.marginTop, content.marginLeft, content.marginRight]).toEqual(['10px', '31px', '31px']);
    const contentText = styleOf('normal-dialog-content', (e) => e.firstElementChild as HTMLElement);
    expect([contentText.fontSize, contentText.textAlign]).toEqual(['13px', 'left']);
    const warn = styleOf('normal-dialog-warn');
    expect([warn.marginTop, warn.marginLeft, warn.fontSize, warn.color, warn.textAlign]).toEqual(['7px', '31px', '12px', 'rgb(255, 91, 91)', 'left']);
    // The gap above the buttons follows the last block; the buttons are 48 high, 12 apart.
    const row = q('normal-dialog-first')!.parentElement!;
    expect((row.previousElementSibling as HTMLElement).style.height).toBe('28px');
    expect([row.style.gap, q('normal-dialog-first')!.style.height, q('normal-dialog-second')!.style.height]).toEqual(['12px', '48px', '48px']);
    const tips = styleOf('normal-dialog-tips');
    expect([tips.marginLeft, tips.marginTop, tips.marginRight, tips.fontSize, tips.color]).toEqual(['30px', '8px', '30px', '12px', 'rgb(178, 186, 204)']);
    expect((q('normal-dialog-tips')!.nextElementSibling as HTMLElement).style.height).toBe('20px');
    // The cross: an 18 by 18 picture 12 below the top and 14 from the right, in a touch area of 10 around it.
    const cross = styleOf('normal-dialog-close');
    expect([cross.top, cross.right, cross.padding]).toEqual(['2px', '4px', '10px']);
    const picture = q('normal-dialog-close')!.querySelector('img')!;
    expect([picture.getAttribute('width'), picture.getAttribute('height')]).toEqual(['18', '18']);
  });

  it('leaves the cross\'s box empty when its picture is missing', () => {
    show({ showClose: true, firstBtnText: '取消', secondBtnText: '确定' });
    const picture = q('normal-dialog-close')!.querySelector('img')!;
    fireEvent.error(picture);
    expect([picture.getAttribute('src'), picture.style.visibility]).toEqual(['/images/pop_close.png', 'hidden']);
    expect([picture.getAttribute('width'), picture.getAttribute('height')]).toEqual(['18', '18']);
  });
});

describe('NormalDialog taps', () => {
  it.each([
    ['first', 'normal-dialog-first', true],
    ['second', 'normal-dialog-second', false],
  ])('the %s button calls back with isFirst %s and leaves the dialog open', async (_name, id, isFirst) => {
    const onClick = vi.fn();
    const outcome = show({ firstBtnText: '取消', secondBtnText: '确定', onClick });
    fireEvent.click(q(id)!);
    await flush();
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(onClick.mock.calls[0][1]).toBe(isFirst);
    expect(outcome.done).toBe(false);
  });

  it('a callback that closes with a value completes the caller', async () => {
    const outcome = show({
      firstBtnText: '取消',
      secondBtnText: '确定',
      onClick: (ctx: BuildContext, isFirst: boolean) => dismissDialog(ctx, !isFirst),
    });
    fireEvent.click(q('normal-dialog-second')!);
    await flush();
    expect(outcome).toEqual({ done: true, value: true });
  });

  it('takes the focus on its first button when it opens and gives it back to the control that opened it when it closes', async () => {
    cleanup();
    renderRootTestApp(<button data-testid="opener">open</button>, { withAppBloc: false });
    screen.getByTestId('opener').focus();
    const outcome = show({ firstBtnText: '取消', secondBtnText: '确定', onClick: (ctx: BuildContext) => dismissDialog(ctx) });
    expect(document.activeElement).toBe(q('normal-dialog-first'));
    fireEvent.click(q('normal-dialog-second')!);
    await flush();
    expect(outcome.done).toBe(true);
    expect(document.activeElement).toBe(screen.getByTestId('opener'));
  });

  it('the older callback form is told whether the second button was tapped', async () => {
    const onButton = vi.fn();
    show({ firstBtnText: '取消', secondBtnText: '确定', onButton });
    fireEvent.click(q('normal-dialog-first')!);
    fireEvent.click(q('normal-dialog-second')!);
    expect(onButton.mock.calls.map((c) => c[1])).toEqual([false, true]);
  });

  it('without a callback the buttons do nothing', async () => {
    const outcome = show({ firstBtnText: '取消', secondBtnText: '确定' });
    fireEvent.click(q('normal-dialog-first')!);
    fireEvent.click(q('normal-dialog-second')!);
    await flush();
    expect(outcome.done).toBe(false);
  });

  it.each([
    ['with onClose', true],
    ['without onClose', false],
  ])('the cross closes the dialog, then runs onClose (%s)', async (_name, withClose) => {
    const order: string[] = [];
    const onClose = withClose ? vi.fn(() => order.push(`close:${root.routes.length}`)) : undefined;
    const onClick = vi.fn();
    const outcome = show({ showClose: true, onClose, onClick });
    fireEvent.click(q('normal-dialog-close')!);
    await flush();
    expect(outcome).toEqual({ done: true, value: undefined });
    expect(onClick).not.toHaveBeenCalled();
    // onClose runs after the dialog's route has been taken off the stack.
    expect(order).toEqual(withClose ? ['close:1'] : []);
  });

  it.each([
    [true, true],
    [false, false],
  ])('an outside tap with barrierDismissible %s closes: %s, calling nothing', async (dismissible, closes) => {
    const onClick = vi.fn();
    const onClose = vi.fn();
    // The route's own barrier would close on any tap; the dialog's page decides instead.
    const outcome = show({ barrierDismissible: dismissible, onClick, onClose, firstBtnText: '取消' }, { barrierDismissible: true });
    fireEvent.click(q('normal-dialog-page')!);
    await flush();
    expect(outcome.done).toBe(closes);
    if (closes) expect(outcome.value).toBeUndefined();
    expect(onClick).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('a tap on the card outside the controls does nothing', async () => {
    const outcome = show({ barrierDismissible: true, content: '正文', showContent: true });
    fireEvent.click(q('normal-dialog-content')!);
    fireEvent.click(q('normal-dialog')!);
    await flush();
    expect(outcome.done).toBe(false);
  });
});

describe('askNormalDialog', () => {
  it.each<[string, string, boolean | undefined]>([
    ['the second button says yes', 'normal-dialog-second', true],
    ['the first button says no', 'normal-dialog-first', false],
    ['an outside tap answers nothing', 'normal-dialog-page', undefined],
  ])('%s', async (_name, target, answer) => {
    const outcome = settle(() =>
      askNormalDialog({ title: '删除吗', barrierDismissible: true, firstBtnText: '取消', secondBtnText: '确定' }, { barrierDismissible: true }),
    );
    fireEvent.click(q(target)!);
    await flush();
    expect(outcome).toEqual({ done: true, value: answer });
    expect(q('normal-dialog')).toBeNull();
  });

  it('stays up while no button is tapped and the barrier may not close it', async () => {
    const outcome = settle(() => askNormalDialog({ title: '删除吗', firstBtnText: '取消', secondBtnText: '确定' }, { barrierDismissible: false }));
    fireEvent.click(q('normal-dialog-page')!);
    await flush();
    expect(outcome.done).toBe(false);
    expect(screen.getByText('删除吗')).toBeTruthy();
  });
});

describe('showNormalNotice', () => {
  it('completes once its one button has closed it', async () => {
    const outcome = settle(() => showNormalNotice({ title: '已删除', onlyOneBtn: true, firstBtnText: '知道了' }, { barrierDismissible: false }));
    expect(outcome.done).toBe(false);
    fireEvent.click(q('normal-dialog-first')!);
    await flush();
    expect(outcome.done).toBe(true);
    expect(q('normal-dialog')).toBeNull();
  });
});
