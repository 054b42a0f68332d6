/*
 * Checks the makeup brush panel and its toolbar by rendering them around a started
 * CreativeMakeupUgcBloc, clicking through them and comparing both the page and the bloc's pen with
 * what is expected. The brush lists come from a test server that is installed afresh for each
 * test; a test puts its answers there first and then calls openPanel, which waits until the first
 * list has finished loading. The visibility flag panelShown is shared by the whole module, so
 * openPanel sets it again each time. The last group calls the size functions directly, without
 * rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestApp } from '../../../../../test/support/app_harness';
import { BuildConfig, ServerType } from '../../../../application/build_config';
import { BlocProvider } from '../../../../bloc/bloc_provider';
import { HttpUtil } from '../../../../http/http_util';
import { ControlNames } from '../../../../res/control_names';
import { AppText } from '../../../../res/app_text';
import { currentScreenMetrics, setScreenMetrics, ss } from '../../../../runtime/screen';
import { ValueSubject } from '../../../../runtime/subjects';
import { useStream } from '../../../../runtime/use_stream';
import { EraserPenConfig } from '../../../../widgets/brush/pen/pen_config';
import { MAKEUP_BRUSH_LIST_PATH, MAKEUP_ERASER_LIST_PATH } from '../../bloc/makeup/creative_makeup_brush_panel_bloc';

import { CreativeMakeupUgcBloc } from '../../bloc/makeup/creative_makeup_ugc_bloc';
import { startedDrawingTab } from '../../bloc/makeup/testing';
import { imageBrush, installBrushServer, solidBrush, uninstallBrushServer } from '../../bloc/makeup/brush_server_test_support';
import { brushSheetHeight, MakeupBrushPanel, MakeupBrushToolbar, PRESET_COLORS, sliderValueOf } from './creative_makeup_brush_panel';
import { MAKEUP_STICKER_LABEL_PATH } from '../../api/creation_paths';
import { installLaidOutWidth } from '../../../../widgets/pager/pager_test_support';

// The pages' slots are laid out, so the pager knows which page is in view.
installLaidOutWidth(300);

/**
 * Answers are set per path in its lists, as an array of brushes or the word 'fail', and the
 * requested paths are recorded in order.
 */
let server: ReturnType<typeof installBrushServer>;
beforeEach(() => {
  BuildConfig.server = ServerType.test;
  server = installBrushServer();
});
afterEach(() => {
  vi.restoreAllMocks();
  uninstallBrushServer();
});

/**
 * Waits 10 real milliseconds inside act, so that pending promises and the React updates they cause
 * are done before the next check. It relies on real timers; with fake ones the wait would not end
 * by itself.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 10)));

/** Whether the panel is built: the drawing tab drops it while another inner tab is shown. */
const panelShown = new ValueSubject<boolean>(true);
function ShownPanel(): ReactElement | null {
  return useStream(panelShown) ? <MakeupBrushPanel /> : null;
}

/**
 * Renders the toolbar and the panel under one bloc and hands that bloc back. The bloc variable is
 * filled by the provider's creator, so it must not be used before the render. The flag is raised
 * first because a test that stopped halfway could have left it false.
 */
async function openPanel() {
  let ugc!: CreativeMakeupUgcBloc;
  panelShown.add(true);
  const { element } = makeTestApp(
    <BlocProvider type={CreativeMakeupUgcBloc} creator={(context) => (ugc = startedDrawingTab(context))}>
      <MakeupBrushToolbar />
      <ShownPanel />
    </BlocProvider>,
  );
  render(element);
  // Any state other than loading ends the wait, a failed list included, which is what the retry
  // test depends on.
  await vi.waitFor(() => expect(ugc.brushPanelBloc.tabs.get(0)?.state).not.toBe('loading'));
  await settle();
  return ugc;
}

describe('the brush panel', () => {
  it('shows the brush with its sliders and colour row; a preset colour gets the check mark and colours the pen', async () => {
    server.lists[MAKEUP_BRUSH_LIST_PATH] = [solidBrush(1)];
    const ugc = await openPanel();
    const page = screen.getByTestId('makeup-brush-page-0');
    expect(within(page).getByRole('group', { name: AppText.makeupDrawSize })).toBeTruthy();
    expect(within(page).getByRole('group', { name: AppText.makeupDrawAlpha })).toBeTruthy();
    // The sliders' column fills the rest of the row beside the icon, with no space of its own at the sides.
    const sliders = within(page).getByTestId('makeup-brush-sliders').style;
    // Empty strings mean that no inline padding is set on either side, and a grow factor of 1 is
    // what makes the column take the remaining width.
    expect([sliders.paddingLeft, sliders.paddingRight, sliders.flexGrow]).toEqual(['', '', '1']);
    expect(screen.getByRole('button', { name: ControlNames.makeupBrushTabs[0] }).getAttribute('aria-pressed')).toBe('true');
    // Colour buttons are numbered from 1 while the list starts at 0, so button 5 must give the pen
    // PRESET_COLORS[4].
    fireEvent.click(screen.getByRole('button', { name: `${ControlNames.makeupColor}5` }));
    await settle();
    expect(screen.getByRole('button', { name: `${ControlNames.makeupColor}5` }).getAttribute('aria-pressed')).toBe('true');
    expect(ugc.canvasBloc.scrawlController.penConfig?.lineColor).toBe(PRESET_COLORS[4]);
  });

  it('switches to the erasers, which take no colour, and hides the mirror button there', async () => {
    server.lists[MAKEUP_BRUSH_LIST_PATH] = [solidBrush(1)];
    server.lists[MAKEUP_ERASER_LIST_PATH] = [solidBrush(2)];
    await openPanel();
    expect(screen.getByRole('button', { name: ControlNames.mirror })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: ControlNames.makeupBrushTabs[1] }));
    await vi.waitFor(() => expect(screen.getByTestId('makeup-brush-page-1')).toBeTruthy());
    await settle();
    // The sticker label request is left out because it does not belong to the brush lists.
    // Comparing the complete remainder checks the order and also that neither list was fetched
    // twice.
    expect(server.requested.filter((p) => p !== MAKEUP_STICKER_LABEL_PATH)).toEqual([MAKEUP_BRUSH_LIST_PATH, MAKEUP_ERASER_LIST_PATH]);
    expect(within(screen.getByTestId('makeup-brush-page-1')).queryByTestId('makeup-color-row')).toBeNull();
    expect(screen.getByTestId('makeup-brush-tab-highlight').style.top).toBe(`${ss(43)}px`);
    expect(screen.queryByRole('button', { name: ControlNames.mirror })).toBeNull();
  });

  it('draws only the page shown, and lets it draw past its edges', async () => {
    server.lists[MAKEUP_BRUSH_LIST_PATH] = [solidBrush(1)];
    server.lists[MAKEUP_ERASER_LIST_PATH] = [solidBrush(2)];
    await openPanel();
    // The slots are looked up again on each call, so the check after the tab change reads the
    // elements that are in the page at that moment.
    const slots = () => [0, 1].map((page) => screen.getByTestId('makeup-brush-pager').querySelector<HTMLElement>(`[data-page-slot="${page}"]`)!);
    const drawn = () => slots().map((slot) => [slot.style.overflow, slot.style.contentVisibility]);
    // Both pages stay in the document; the one out of view is skipped in drawing through its
    // content visibility. Overflow has to be visible on the slots for the shown page to paint
    // beyond its edges.
    expect(drawn()).toEqual([['visible', ''], ['visible', 'hidden']]);
    fireEvent.click(screen.getByRole('button', { name: ControlNames.makeupBrushTabs[1] }));
    await vi.waitFor(() => expect(drawn()).toEqual([['visible', 'hidden'], ['visible', '']]));
  });

  it('built again after another inner tab, shows the eraser page it was left on with the eraser pen', async () => {
    server.lists[MAKEUP_BRUSH_LIST_PATH] = [solidBrush(1)];
    server.lists[MAKEUP_ERASER_LIST_PATH] = [solidBrush(2)];
    const ugc = await openPanel();
    fireEvent.click(screen.getByRole('button', { name: ControlNames.makeupBrushTabs[1] }));
    // The eraser must have been loaded and applied before the panel is dropped; otherwise there
    // would be no eraser pen to come back to.
    await vi.waitFor(() => expect(ugc.brushPanelBloc.tabs.get(1)?.paint).not.toBeNull());
    await settle();
    // Only the panel is unmounted. The provider, the bloc and the toolbar remain, so the page to
    // return to has to come from the bloc.
    act(() => panelShown.add(false));
    await vi.waitFor(() => expect(screen.queryByTestId('makeup-brush-pager')).toBeNull());
    act(() => panelShown.add(true));
    const pager = await vi.waitFor(() => screen.getByTestId('makeup-brush-pager'));
    const hidden = [0, 1].map((page) => pager.querySelector<HTMLElement>(`[data-page-slot="${page}"]`)!.style.contentVisibility);
    // Page 0 must be hidden and page 1 drawn, in agreement with the page controller, which shows
    // that the rebuilt pager did not start over at the first page.
    expect([hidden, ugc.brushPanelBloc.pageController.page]).toEqual([['hidden', ''], 1]);
    expect(screen.getByRole('button', { name: ControlNames.makeupBrushTabs[1] }).getAttribute('aria-pressed')).toBe('true');
    expect(ugc.canvasBloc.scrawlController.penConfig).toBeInstanceOf(EraserPenConfig);
  });

  it('offers "Oops..." for a failed list, whose tap loads it again with a turning mark meanwhile', async () => {
    server.lists[MAKEUP_BRUSH_LIST_PATH] = 'fail';
    await openPanel();
    // The answer is changed only after the first load has failed, so the retry is the first
    // request to succeed.
    server.lists[MAKEUP_BRUSH_LIST_PATH] = [solidBrush(3)];
    let open!: () => void;
    // Holds the server's answer back until the test opens it, which keeps the loading state on the
    // screen long enough to be inspected.
    const gate = new Promise<void>((resolve) => (open = resolve));
    // The earlier implementation has to be fetched before it is replaced. Looked up inside the new
    // one, it would be the new one itself and would call itself without end.
    const answer = vi.mocked(HttpUtil.instance.get).getMockImplementation()!;
    vi.mocked(HttpUtil.instance.get).mockImplementation(async (...args) => {
      await gate;
      return answer(...args);
    });
    fireEvent.click(within(screen.getAllByTestId('makeup-brush-retry')[0]).getByText('Oops...'));
    const mark = await vi.waitFor(() => within(screen.getByRole('progressbar')).getByTestId('makeup-brush-spinner'));
    expect(mark.dataset.turn).toBeDefined();
    const ring = mark.firstElementChild as HTMLElement;
    // The ring shows its turning only because one side is transparent while the others are
    // coloured, so both kinds of border are checked.
    expect([ring.style.width, ring.style.borderTopColor, ring.style.borderRightColor]).toEqual(['100%', 'transparent', 'rgb(210, 213, 214)']);
    act(() => open());
    await vi.waitFor(() => expect(screen.getByTestId('makeup-brush-page-0')).toBeTruthy());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('opens the brush grid from the icon; a tap on another brush applies it and closes the grid', async () => {
    // One brush of each kind: the solid one is selected at first, and choosing the image brush
    // must remove both the colour row and the mirror button.
    server.lists[MAKEUP_BRUSH_LIST_PATH] = [solidBrush(1), imageBrush(2)];
    const ugc = await openPanel();
    fireEvent.click(screen.getByRole('button', { name: ControlNames.makeupBrushList }));
    await settle();
    const items = within(screen.getByTestId('makeup-brush-sheet')).getAllByTestId('makeup-brush-item');
    expect(items.map((i) => i.getAttribute('aria-pressed'))).toEqual(['true', 'false']);
    fireEvent.click(items[1]);
    await vi.waitFor(() => expect(ugc.brushPanelBloc.itemIndex).toBe(1));
    await settle();
    expect(screen.queryByTestId('makeup-color-row')).toBeNull();
    expect(screen.queryByRole('button', { name: ControlNames.mirror })).toBeNull();
  });

  it('runs the toolbar buttons on the face canvas', async () => {
    server.lists[MAKEUP_BRUSH_LIST_PATH] = [solidBrush(1)];
    const ugc = await openPanel();
    // The three canvas methods are replaced by recorders, so nothing is drawn or undone, and the
    // order of the entries proves that each button reaches its own method.
    const calls: string[] = [];
    vi.spyOn(ugc.canvasBloc, 'clickMirror').mockImplementation(() => void calls.push('mirror'));
    vi.spyOn(ugc.canvasBloc, 'clickUndo').mockImplementation(() => void calls.push('undo'));
    vi.spyOn(ugc.canvasBloc, 'clickRedo').mockImplementation(() => void calls.push('redo'));
    for (const name of [ControlNames.mirror, ControlNames.undo, ControlNames.redo]) fireEvent.click(screen.getByRole('button', { name }));
    expect(calls).toEqual(['mirror', 'undo', 'redo']);
    // No stroke exists here, so the undo state is sent by hand to see the button follow it.
    act(() => ugc.canvasBloc.scrawlController.undoSubject.add(true));
    await settle();
    expect(screen.getByRole('button', { name: ControlNames.undo }).getAttribute('aria-pressed')).toBe('true');
  });

  it('scales the toolbar divider with the screen, both sides', async () => {
    server.lists[MAKEUP_BRUSH_LIST_PATH] = [solidBrush(1)];
    // Screen metrics are global. They are saved here and put back in the finally block, so a
    // failed check cannot change the scale for later tests.
    const { width, height } = currentScreenMetrics();
    setScreenMetrics({ width: 720, height: 1280 });
    try {
      await openPanel();
      const divider = screen.getByTestId('makeup-toolbar-divider');
      // The expected sizes are written out instead of being computed with ss, so an unscaled side
      // would show up.
      expect([divider.style.width, divider.style.height]).toEqual(['2px', '30px']);
    } finally {
      setScreenMetrics({ width, height });
    }
  });
});

describe('the panel sizes', () => {
  // The heights follow rows of four brushes: 102 for one row and 87 more for each further one,
  // giving 189 and 276. A fourth row would need 363, but the sheet stops at 288, so 13 and 40
  // brushes give the same height.
  it.each([
    [1, 102 + 20],
    [4, 102 + 20],
    [5, 189],
    [8, 189],
    [12, 276],
    [13, 288],
    [40, 288],
  ])('a grid of %i brushes is %i high (20 of bottom inset)', (count, height) => {
    // With up to four brushes the bottom inset is added unscaled: 122 less 20 is scaled as 102,
    // then 20 is added. Taller grids are expected at their scaled height with nothing added. The
    // comparison allows for rounding in the scaled numbers.
    expect(brushSheetHeight(count, 20)).toBeCloseTo(ss(height - (count <= 4 ? 20 : 0)) + (count <= 4 ? 20 : 0));
  });

  // A value below the range shows the minimum and one above it the maximum, while 12.7 passes
  // through without rounding. A missing value counts as the minimum.
  it.each([
    [3, 5, 20, 5],
    [12.7, 5, 20, 12.7],
    [30, 5, 20, 20],
    [null, 5, 20, 5],
  ])('a size holder at %s shows %s…%s as %s', (value, min, max, shown) => {
    expect(sliderValueOf(value, min, max)).toBe(shown);
  });
});
