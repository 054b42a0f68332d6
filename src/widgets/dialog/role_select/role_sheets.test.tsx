// The role sheets: which rows the action sheet shows and what each does, and
// the rename dialog's Save state, input rules and answers.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRootTestApp } from '../../../../test/support/app_harness';
import { TestRoot } from '../../../../test/support/test_root';
import { FontWeightExt } from '../../../extension/font_weight_ext';
import { IntExtension } from '../../../extension/int_extension';
import { AppText } from '../../../res/app_text';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';
import type { ModalBottomSheetRoute } from '../../bottom_sheet/modal_bottom_sheet';
import * as toast from '../../toast/qel_toast';
import { RoleChangeNameDialog } from './role_change_name_dialog';
import { RoleConfirmSheet } from './role_confirm_sheet';
import { measureCaret } from '../../text_field/caret_measure';

// Where the caret lies is the browser's layout, which jsdom has not.
vi.mock('../../text_field/caret_measure', () => ({ measureCaret: vi.fn(() => null) }));

let nav: NavigatorState;

beforeEach(() => {
  // Each test starts from a single route, so a length of 2 below means that a sheet or dialog is
  // open.
  nav = renderRootTestApp(<div />);
});

afterEach(() => {
  // The key outlives a single test, so it is emptied to keep the next one from reaching this
  // test's navigator.
  TestRoot.navigatorKey.currentState = null;
  vi.restoreAllMocks();
});

/**
 * Waits 10 ms of real time inside `act`, so that route changes and the renders they cause are done
 * before the test goes on.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 10))));

describe('RoleConfirmSheet', () => {
  // Opens the sheet and records each callback as a short string such as `edit:true`, so one list
  // shows which callback ran, with what argument and in what order.
  async function open(showSetRole: boolean, showEditItems: boolean) {
    const calls: string[] = [];
    const done = RoleConfirmSheet.showBottomSheet(nav.context, (main) => void calls.push(`action:${main}`), showSetRole, (face) => void calls.push(`edit:${face}`), showEditItems);
    await settle();
    // `done` travels inside an object because an async function that returned the bare promise
    // would wait for it, and a test could no longer examine it separately.
    return { calls, done };
  }
  // The prefix leaves out the sheet itself (`role-confirm-sheet`) and the lines (`role-row-line`).
  // The query yields document order, so the comparison also checks the order of the rows.
  const rowIds = () =>
    Array.from(screen.getByTestId('role-confirm-sheet').querySelectorAll('[data-testid^="role-sheet-"]')).map((el) => (el as HTMLElement).dataset.testid);

  it.each<[boolean, boolean, string[]]>([
    [false, false, ['role-sheet-rename', 'role-sheet-cancel']],
    [true, false, ['role-sheet-set-main', 'role-sheet-rename', 'role-sheet-cancel']],
    [true, true, ['role-sheet-face', 'role-sheet-outfit', 'role-sheet-set-main', 'role-sheet-rename', 'role-sheet-cancel']],
  ])('with make-main %s and edit items %s shows %j', async (setRole, edit, rows) => {
    const { done } = await open(setRole, edit);
    // The promise resolves although no row has been tapped, and the rows are still there on the
    // next line: opening does not wait for closing.
    await expect(done).resolves.toBeUndefined();
    expect(rowIds()).toEqual(rows);
  });

  it.each<[string, string, boolean]>([
    ['role-sheet-face', 'edit:true', true],
    ['role-sheet-outfit', 'edit:false', true],
    ['role-sheet-set-main', 'action:true', false],
    ['role-sheet-rename', 'action:false', false],
  ])('%s calls %s and closes the sheet: %s', async (row, call, closes) => {
    const { calls } = await open(true, true);
    fireEvent.click(screen.getByTestId(row));
    await settle();
    expect(calls).toEqual([call]);
    // Edit rows leave only the first page. Make-main and rename keep both routes, as closing is
    // then up to the caller.
    expect(nav.routes.length).toBe(closes ? 1 : 2);
  });

  it('its rows are 56 units high with a 1-unit line between each two and none under cancel', async () => {
    await open(true, true);
    const sheet = screen.getByTestId('role-confirm-sheet');
    // Heights are read back from style strings such as `56px` scaled to the screen, so they are
    // parsed and compared with a tolerance.
    for (const id of rowIds()) expect(parseFloat(screen.getByTestId(id!).style.height)).toBeCloseTo(IntExtension.ss(56));
    const lines = Array.from(sheet.querySelectorAll<HTMLElement>('[data-testid="role-row-line"]'));
    // Both flags are on, which gives five rows and therefore four lines between them.
    expect(lines).toHaveLength(4);
    for (const line of lines) expect(parseFloat(line.style.height)).toBeCloseTo(IntExtension.ss(1));
    expect(screen.getByTestId('role-sheet-cancel').parentElement!.querySelector('[data-testid="role-row-line"]')).toBeNull();
  });

  it('cannot be dragged closed; only its rows or a tap above it close it', async () => {
    await open(false, false);
    expect((nav.currentRoute as ModalBottomSheetRoute).enableDrag).toBe(false);
  });

  it('cancel closes the sheet without a callback', async () => {
    const { calls } = await open(true, true);
    expect(nav.routes.length).toBe(2);
    fireEvent.click(screen.getByTestId('role-sheet-cancel'));
    await settle();
    expect(calls).toEqual([]);
    expect(nav.routes.length).toBe(1);
  });
});

describe('RoleChangeNameDialog', () => {
  // Opens the rename dialog without waiting for `show`, which completes only on closing.
  // `isClosed` is a function because a plain boolean in the result would stay at its value from
  // the time of opening.
  async function open(name: string) {
    const results: Array<[boolean, string]> = [];
    let closed = false;
    void RoleChangeNameDialog.show(nav.context, (ok, n) => void results.push([ok, n]), name).then(() => (closed = true));
    await settle();
    const input = screen.getByTestId('role-name-input') as HTMLInputElement;
    return { results, input, isClosed: () => closed };
  }
  const canSave = () => screen.getByTestId('role-name-save').dataset.canSave;
  // Imitates an edit: the whole new value goes into the element with the caret at its end, and the
  // input event then lets the field apply its formatters. The element's value may therefore differ
  // from `value` afterwards.
  const type = async (input: HTMLInputElement, value: string) => {
    input.value = value;
    input.setSelectionRange(value.length, value.length);
    fireEvent.input(input);
    await settle();
  };

  it('starts with Save inactive for an empty name; typing activates it and the clear icon deactivates it', async () => {
    const { results, input } = await open('');
    expect(canSave()).toBe('false');
    // The dimmed button still receives the click; it is the length check in its handler that keeps
    // the results empty.
    fireEvent.click(screen.getByTestId('role-name-save'));
    expect(results).toEqual([]);
    await type(input, 'a');
    expect(canSave()).toBe('true');
    fireEvent.click(screen.getByTestId('role-name-clear'));
    await settle();
    expect(canSave()).toBe('false');
    expect(input.value).toBe('');
  });

  it('Save hands over the typed name and Cancel the original one; neither closes the dialog', async () => {
    const { results, input, isClosed } = await open('小美');
    expect(canSave()).toBe('true');
    await type(input, '小美2号');
    fireEvent.click(screen.getByTestId('role-name-save'));
    // Cancel can follow Save in one test because the dialog stays open. The field now holds the
    // longer text, yet Cancel must report the name given on opening.
    fireEvent.click(screen.getByTestId('role-name-cancel'));
    await settle();
    expect(results).toEqual([
      [true, '小美2号'],
      [false, '小美'],
    ]);
    expect(isClosed()).toBe(false);
    // the back key closes it without an answer
    await act(async () => void (await nav.maybePop()));
    await settle();
    expect(isClosed()).toBe(true);
    // Still the two answers from the taps, so the back key added none.
    expect(results).toHaveLength(2);
  });

  it('a tap beside the card reaches no barrier: the dialog stays and answers nothing', async () => {
    const { results, isClosed } = await open('小美');
    // The click is aimed at the box around the card, not at the card or a button in it.
    fireEvent.click(screen.getByTestId('role-change-name-dialog'));
    await settle();
    expect(isClosed()).toBe(false);
    expect(results).toEqual([]);
  });

  it('both buttons carry 15-unit semi-bold labels; Save is dimmed only while it cannot save', async () => {
    const { input } = await open('小美');
    const save = screen.getByTestId('role-name-save');
    for (const button of [save, screen.getByTestId('role-name-cancel')]) {
      expect(button.style.fontWeight).toBe('600');
      expect(parseFloat(button.style.fontSize)).toBeCloseTo(IntExtension.ss(15));
    }
    expect(save.style.opacity).toBe('1');
    // Emptying the field has to pass through the controller's listener to reach the button's
    // style, so this also checks the redraw.
    await type(input, '');
    expect(save.style.opacity).toBe('0.5');
  });

  it('the name is typed at 15 units, medium, with a yellow caret 3 wide and rounded 2 drawn in a 48-high box', async () => {
    // Replaces the null result used elsewhere in these tests with a made-up position, so that a
    // caret is drawn: offset 2, for example, lies at x 20.
    vi.mocked(measureCaret).mockImplementation((_el, offset) => ({ x: offset * 10, y: 4, glyphHeight: 18 }));
    const { input } = await open('小美');
    expect([parseFloat(input.style.fontSize), input.style.fontWeight]).toEqual([expect.closeTo(IntExtension.ss(15)), String(FontWeightExt.medium2)]);
    expect(document.activeElement).toBe(input);
    const caret = screen.getByTestId('role-name-input-caret');
    expect([parseFloat(caret.style.width), parseFloat(caret.style.borderRadius), caret.style.background]).toEqual([
      expect.closeTo(IntExtension.ss(3)),
      expect.closeTo(IntExtension.ss(2)),
      'rgb(255, 217, 64)',
    ]);
    // The browser's own caret must be invisible, or two would show.
    expect(input.style.caretColor).toBe('transparent');
    const box = screen.getByTestId('role-name-field');
    expect([parseFloat(box.style.height), parseFloat(box.style.borderRadius)]).toEqual([expect.closeTo(IntExtension.ss(48)), expect.closeTo(IntExtension.ss(25))]);
  });

  // A Chinese character counts as two, so ten of them make 20, exactly the limit, and raise no
  // toast.
  it.each<[string, string, string, boolean]>([
    ['spaces are dropped', '', 'a b c', false],
    ['ten Chinese characters fit exactly', '', '一二三四五六七八九十', false],
  ])('%s', async (_label, start, typed, exceeds) => {
    const toastSpy = vi.spyOn(toast, 'showQelToast').mockImplementation(() => undefined);
    const { input } = await open(start);
    await type(input, typed);
    // Stripping the spaces gives the expected text for both cases: `a b c` becomes `abc`, and the
    // Chinese text has none to lose.
    expect(input.value).toBe(typed.replace(/ /g, ''));
    expect(toastSpy.mock.calls.length > 0).toBe(exceeds);
  });

  it('an eleventh Chinese character is refused with the exceed toast', async () => {
    const toastSpy = vi.spyOn(toast, 'showQelToast').mockImplementation(() => undefined);
    const { input } = await open('一二三四五六七八九十');
    // Eleven characters would count 22 against the limit of 20, so the field goes back to the ten
    // it had.
    await type(input, '一二三四五六七八九十百');
    expect(input.value).toBe('一二三四五六七八九十');
    expect(toastSpy).toHaveBeenCalledWith(AppText.alreadyExceedLength);
  });

  it('a pasted text keeps only the part that fits', async () => {
    vi.spyOn(toast, 'showQelToast').mockImplementation(() => undefined);
    const { input } = await open('abcdefghijklmnop');
    // 16 counted so far; four more fit
    await type(input, 'abcdefghijklmnop123456789');
    // The 16 letters and `1234` make 20; the remaining `56789` is cut off, while the part that
    // fits is kept.
    expect(input.value).toBe('abcdefghijklmnop1234');
  });
});
