/**
 * The text edit page over a real editor bloc (on a fake scene canvas) and
 * its text panel bloc, with the server's style list scripted: what the rows
 * show and mark, the input's counted limit and style rules, the guide's
 * hold on finish, and what confirming hands to the editor.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeUnityController } from '../../../../test/support/fake_unity_controller';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { setFileSystem } from '../../../plugins/file_system/file_system';
import { MemoryFileSystem } from '../../../plugins/file_system/memory_file_system';
import { AppText } from '../../../res/app_text';
import { setScreenMetrics } from '../../../runtime/screen';
import { UnityDramaHelper } from '../../../unity/helpers/unity_drama_helper';
import { controllerSlot } from '../../../unity/unity_controller_slot';
import { FontLoaderManager } from '../../../util/font_loader_manager';
import { QelPathUtil } from '../../../util/qel_path_util';
import * as Toast from '../../../widgets/toast/qel_toast';
import { DramaBloc } from '../bloc/drama_bloc';
import { FakeDramaCanvas } from '../helper/testing';
import { DramaText } from '../model/drama_bean';
import { DramaEditPanel } from '../model/drama_edit_panel';
import { DramaTextEditPage } from './drama_text_edit_page';
import { quietApp } from '../bloc/testing';
import { measureCaret } from '../../../widgets/text_field/caret_measure';

// Gives no caret place by default; the caret test at the end scripts its own. Vitest hoists this
// call above the imports, so the page already loads the mocked module.
vi.mock('../../../widgets/text_field/caret_measure', () => ({ measureCaret: vi.fn(() => null) }));

/**
 * Made new before each test. The toast spy reads the variable when it is called, so it writes to
 * the current test's list.
 */
let toasts: string[];
let fs: MemoryFileSystem;

// Replaces what the page reaches outside itself: files, fonts, the scene controller, toasts and
// the server. The scripted reply holds one style and two colours, and the ids and counts in the
// tests below rest on it.
beforeEach(() => {
  toasts = [];
  fs = new MemoryFileSystem();
  setFileSystem(fs);
  QelPathUtil.globalPath = '/app';
  FontLoaderManager.resetForTest(async () => undefined);
  installFakeUnityController(() => undefined);
  vi.spyOn(Toast, 'showQelToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(HttpUtil.instance, 'get').mockResolvedValue(
    Object.assign(new ApiResult(), {
      code: 0,
      data: {
        list: [{ id: 7, name: '大写', thumbnail: 'http://cdn/7.png', jsonSource: 'http://cdn/7', jsonSourceMd5: 'a' }],
        extraList: [{ rgb: '#FF0000' }, { rgb: '#00FF00' }],
      },
    }),
  );
});

// The file system, font loader and controller slot are shared by the whole module, so they are put
// back by hand; restoring the mocks covers just the spies.
afterEach(() => {
  setFileSystem(null);
  FontLoaderManager.resetForTest(null);
  controllerSlot.current = null;
  vi.restoreAllMocks();
});

/** The page over an editor whose text panel is open for `text` (none: a new text). */
async function openPage(options: { guide?: boolean; text?: DramaText } = {}) {
  // Assigned by the creator while the page renders, which is why it can be used after the render
  // without a check.
  let editor!: DramaBloc;
  render(
    <BlocProvider
      type={DramaBloc}
      creator={(context) => {
        editor = new DramaBloc(context, {}, { app: quietApp(), canvasController: new FakeDramaCanvas(), unityDramaHelper: new UnityDramaHelper() });
        // The spies are set before the page first sees the bloc. Handing over a text is stubbed,
        // while closing the panel is merely watched and still takes place, so a test can open the
        // panel again.
        vi.spyOn(editor.guide, 'isTextEditGuide').mockReturnValue(options.guide ?? false);
        vi.spyOn(editor.texts, 'callbackEditText').mockResolvedValue(undefined);
        vi.spyOn(editor, 'closeEditPanel');
        return editor;
      }}
    >
      <DramaTextEditPage />
    </BlocProvider>,
  );
  // Two entries are the built-in default style and the one from the server. Waiting for them
  // before the panel opens lets a given text find its style in the list.
  await vi.waitFor(() => expect(editor.panels.textBloc.textList.value).toHaveLength(2));
  await act(() => editor.openEditPanel(DramaEditPanel.text, { data: options.text }));
  return editor;
}

const input = () => screen.getByTestId('drama-text-input') as HTMLTextAreaElement;
/**
 * Replaces the whole content instead of adding to it, puts the caret at the end and then fires one
 * input event, as a paste over everything would.
 */
function type(value: string): void {
  const el = input();
  el.value = value;
  el.setSelectionRange(value.length, value.length);
  fireEvent.input(el);
}
/**
 * Gives the attribute as a string, so the tests compare with 'true' and 'false' and not with
 * booleans.
 */
const selected = (id: string) => screen.getByTestId(id).getAttribute('data-selected');

describe('the text edit page', () => {
  // Style 0 is the built-in default and style 1 the server's, which shows a download mark because
  // the memory file system holds no file for it.
  it('shows the default and the server styles, the colours, and no history before a text was confirmed', async () => {
    await openPage();
    expect(screen.getByTestId('drama-text-style-0').textContent).toBe(AppText.poseEditQel);
    expect(screen.getByTestId('drama-text-style-1-download')).toBeTruthy();
    expect([selected('drama-text-style-0'), selected('drama-text-style-1')]).toEqual(['true', 'false']);
    expect(screen.queryByTestId('drama-text-history')).toBeNull();
    expect([selected('drama-text-color-0'), selected('drama-text-color-1')]).toEqual(['false', 'false']);
    fireEvent.click(screen.getByTestId('drama-text-color-1'));
    await vi.waitFor(() => expect([selected('drama-text-color-0'), selected('drama-text-color-1')]).toEqual(['false', 'true']));
    expect(document.activeElement).toBe(input());
    // Pressing anywhere on the page (a style, a colour, the bar's icons, the blanks) leaves the focus with the input; a press in it places the caret.
    const pressed = (el: Element) => fireEvent.mouseDown(el);
    // fireEvent returns false when a handler has prevented the default action. For a mouse press
    // that action would move the focus, so false means that the input keeps it.
    expect(
      ['drama-text-style-1', 'drama-text-color-0', 'drama-text-finish', 'drama-text-cancel', 'drama-text-edit-page'].map((id) => pressed(screen.getByTestId(id))),
    ).toEqual([false, false, false, false, false]);
    // The input's parent still holds the focus back, but the input itself lets the press through.
    expect([pressed(input().parentElement!), pressed(input())]).toEqual([false, true]);
  });

  it('keeps a pasted Chinese text to 20 characters with one toast and drops an emoji', async () => {
    await openPage();
    type('字'.repeat(30));
    // 30 characters come in at once, 20 stay, and the cut is reported once and not for each of the
    // 10 dropped.
    expect([input().value, toasts]).toEqual(['字'.repeat(20), [AppText.alreadyExceedLength]]);
    type('');
    // The emoji sits between two letters, which shows that it alone is taken out and the text
    // behind it is kept.
    type('a😀b');
    expect(input().value).toBe('ab');
  });

  it('upper-cases typed letters for a style whose cases rule is 2', async () => {
    // The style's file is in place before the page opens, so the style with id 7 can be applied
    // without a download.
    await fs.mkdir(`${QelPathUtil.getDencryptResDir()}/-42`, { recursive: true });
    await fs.writeText(`${QelPathUtil.getDencryptResDir()}/-42/7.dat`, JSON.stringify({ backgroundImageSize: '{300,300}', word: { text: 'x', cases: 2 } }));
    await openPage({ text: Object.assign(new DramaText(), { resId: '7', text: 'old' }) });
    // The text the panel opens with stays as it was; the rule takes effect with the next input.
    expect(input().value).toBe('old');
    // The text's resId of '7' matches the server style, which is at position 1 behind the default.
    expect(selected('drama-text-style-1')).toBe('true');
    // The whole value is converted, including the 'old' that was there before.
    type('old word');
    expect(input().value).toBe('OLD WORD');
  });

  it('confirming hands the words, style and colour to the editor and marks the used pair and its style', async () => {
    const editor = await openPage();
    fireEvent.click(screen.getByTestId('drama-text-color-0'));
    type('你好');
    await act(async () => fireEvent.click(screen.getByTestId('drama-text-finish')));
    // The colour from the server, '#FF0000', arrives as 'FFFF0000', with a full alpha byte in
    // front.
    await vi.waitFor(() => expect(editor.texts.callbackEditText).toHaveBeenCalledExactlyOnceWith(null, null, '你好', 'FFFF0000'));
    expect(editor.closeEditPanel).toHaveBeenCalledOnce();
    // Confirming has closed the panel, and opening it again without a text shows that the used
    // pair was remembered.
    await act(() => editor.openEditPanel(DramaEditPanel.text));
    expect(screen.getByTestId('drama-text-history')).toBeTruthy();
    // A new text opens on the default style without a colour: the used pair (default, red) is not marked.
    expect([selected('drama-text-used-0'), selected('drama-text-style-0')]).toEqual(['false', 'true']);
    // Choosing a used pair brings back both halves: the default style and the red at position 0
    // are marked together.
    fireEvent.click(screen.getByTestId('drama-text-used-0'));
    await vi.waitFor(() => expect(selected('drama-text-used-0')).toBe('true'));
    expect([selected('drama-text-style-0'), selected('drama-text-color-0')]).toEqual(['true', 'true']);
  });

  // Covers the two ways out that hand nothing over: cancel, and finish with an empty input.
  it('cancel closes the panel and hands nothing over; outside the guide finish works with an empty input', async () => {
    const editor = await openPage();
    fireEvent.click(screen.getByTestId('drama-text-cancel'));
    await vi.waitFor(() => expect(editor.closeEditPanel).toHaveBeenCalledOnce());
    await act(() => editor.openEditPanel(DramaEditPanel.text));
    fireEvent.click(screen.getByTestId('drama-text-finish'));
    // The spy counts across both openings, so 2 means one close from cancel and one from finish.
    await vi.waitFor(() => expect(editor.closeEditPanel).toHaveBeenCalledTimes(2));
    expect(editor.texts.callbackEditText).not.toHaveBeenCalled();
  });

  // Follows finish from held to released. The held state is checked in what is shown
  // (aria-disabled and the opacity) and also by a tap that must have no effect.
  it('during the text guide shows the hint instead of cancel and holds finish until a non-blank character is typed', async () => {
    const editor = await openPage({ guide: true });
    expect(screen.queryByTestId('drama-text-cancel')).toBeNull();
    expect(input().placeholder).toBe(AppText.dramaGuideTextEdit);
    const finish = screen.getByTestId('drama-text-finish');
    expect([finish.getAttribute('aria-disabled'), finish.style.opacity]).toEqual(['true', '0.4']);
    // Two spaces are input but count as blank, so finish stays held.
    type('  ');
    fireEvent.click(finish);
    expect(editor.closeEditPanel).not.toHaveBeenCalled();
    act(() => type('嗨'));
    expect([finish.getAttribute('aria-disabled'), finish.style.opacity]).toEqual([null, '1']);
    // No colour was chosen, so the last argument is null.
    await act(async () => fireEvent.click(finish));
    await vi.waitFor(() => expect(editor.texts.callbackEditText).toHaveBeenCalledExactlyOnceWith(null, null, '嗨', null));
  });
});

it('on a screen twice the design size draws the separator after the used pairs 2 wide and 48 high', async () => {
  // 720 is twice the design width of 360, so a separator of 1 by 24 design units comes out as 2 by
  // 48 pixels.
  setScreenMetrics({ width: 720, height: 1280 });
  try {
    const editor = await openPage();
    // The separator follows the used pairs, so a text has to be confirmed and the panel opened
    // again before it can be looked up.
    type('你好');
    await act(async () => fireEvent.click(screen.getByTestId('drama-text-finish')));
    await vi.waitFor(() => expect(editor.texts.callbackEditText).toHaveBeenCalledOnce());
    await act(() => editor.openEditPanel(DramaEditPanel.text));
    const separator = screen.getByTestId('drama-text-separator');
    expect([separator.style.width, separator.style.height]).toEqual(['2px', '48px']);
  } finally {
    // The metrics are shared by the tests and not covered by the common cleanup, so they are put
    // back here even when an expectation fails.
    setScreenMetrics({ width: 360, height: 640 });
  }
});

it('during the text guide puts the skip control 22 from the left and 19 below the status bar, which the top bar already starts under', async () => {
  // The left inset of 8 is added to the control's 22 and gives 30. The top inset of 24 appears as
  // the bar's margin and not in the control's own top, which stays 19; adding it there as well
  // would count the status bar twice.
  setScreenMetrics({ padding: { top: 24, right: 0, bottom: 0, left: 8 } });
  try {
    await openPage({ guide: true });
    const skip = screen.getByTestId('drama-guide-skip');
    expect([skip.style.left, skip.style.top, (skip.parentElement!.parentElement as HTMLElement).style.marginTop]).toEqual(['30px', '19px', '24px']);
  } finally {
    // Clears the insets again in a finally block, so a failure here does not shift the layout of
    // later tests.
    setScreenMetrics({ padding: { top: 0, right: 0, bottom: 0, left: 0 } });
  }
});

describe('the text input caret', () => {
  it('is drawn 3 units wide in the text colour at the selection, in place of the browser\'s', async () => {
    setScreenMetrics({ width: 720, height: 1280 });
    // Puts the caret 10 pixels further for each character, so the expected place can be told from
    // the selection.
    vi.mocked(measureCaret).mockImplementation((_el, offset) => ({ x: offset * 10, y: 4, glyphHeight: 18 }));
    await openPage({ text: Object.assign(new DramaText(), { text: 'abc' }) });
    const el = input();
    // The input gets the focus before its selection is set, as it would when a user places the
    // caret.
    act(() => el.focus());
    // An empty selection after the second of three characters tells the real caret place apart
    // from both the start and the end of the text.
    act(() => {
      el.setSelectionRange(2, 2);
      fireEvent.select(el);
    });
    const caret = screen.getByTestId('drama-text-input-caret');
    // At twice the design size 3 units are 6 pixels. The left of 20 is offset 2 times the scripted
    // 10 and is not scaled again.
    expect([caret.style.width, caret.style.left]).toEqual(['6px', '20px']);
    // The browser's own caret is made transparent, so the two are not seen side by side.
    expect(el.style.caretColor).toBe('transparent');
  });
});
