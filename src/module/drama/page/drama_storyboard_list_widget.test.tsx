/*
 * Checks the editor's strip of shots: its taps, the menu over the selected shot and where both are
 * placed. The bloc's operations are replaced by stubs that resolve at once, so the tests see which
 * operation the widget asks for and with which index, while the work itself stays as it was built.
 * Click statistics are caught in a shared list that is emptied before each test, which lets a test
 * compare the whole sequence. Positions come from a stubbed rectangle.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeUnityController } from '../../../../test/support/fake_unity_controller';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { setScreenMetrics } from '../../../runtime/screen';
import { controllerSlot } from '../../../unity/unity_controller_slot';
import { GlobalKey } from '../../../util/global_key';
import { shot, work } from '../helper/testing';
import { editorBloc, renderInEditor, settle } from './drama_page_test_support';
import { DramaStoryboardListWidget, shotMenuLeft, shotMenuScroll } from './drama_storyboard_list_widget';

/** Stands in for an operation: resolves at once, whatever the operation resolves with. */
const resolved = () => Promise.resolve(undefined as never);

let events: string[];

beforeEach(() => {
  events = [];
  installFakeUnityController(() => undefined);
  // Records the name of each reported click in order. The spy has to be in place before a test
  // renders and taps anything.
  vi.spyOn(StatisticsHelper, 'statisticsDeduDorevuzElementClick').mockImplementation((name) => void events.push(String(name)));
});

afterEach(() => {
  // Also undoes the stub that `layOut` puts on the `GlobalKey` prototype, which would otherwise
  // carry over into later tests.
  vi.restoreAllMocks();
  controllerSlot.current = null;
});

/**
 * Tabs are numbered from 1, while the bloc's operations take indexes from 0, so `shotTab(3)`
 * belongs to index 2.
 */
const shotTab = (n: number) => screen.getByRole('tab', { name: `${ControlNames.dramaShot}${n}` });

describe('room beside the selected shot before its menu opens', () => {
  // A 360-wide screen, shots 58 wide with their free sides, 50 kept free.
  it.each([
    { name: 'in the middle: no scroll', x: 150, scroll: 0 },
    { name: 'reaching past the right edge: scrolls left by the overlap', x: 290, scroll: 38 },
    { name: 'touching the right room exactly: no scroll', x: 252, scroll: 0 },
    { name: 'too near the left edge: scrolls back', x: 20, scroll: -30 },
    { name: 'touching the left room exactly: no scroll', x: 50, scroll: 0 },
  ])('$name', ({ x, scroll }) => {
    // The shot may reach from 50 to 360 - 50 = 310. At x = 290 it ends at 348, 38 too far; at x =
    // 252 it ends at exactly 310 and stays put. At x = 20 it is 30 short of the left limit, which
    // gives -30.
    expect(shotMenuScroll(x, 58, 360, 50)).toBe(scroll);
  });

  it('centres the 128-wide menu over the thumbnail', () => {
    // The thumbnail's centre is x + 5 + 24; the menu's half is 64.
    expect(shotMenuLeft(100, 58, (n) => n)).toBe(100 + 29 - 64);
  });
});

describe('the strip of shots', () => {
  it('lists the shots with the selected one, selects another on a tap and adds one from the new-shot button', async () => {
    const bloc = await editorBloc(work(shot('1'), shot('1'), shot('1')));
    const select = vi.spyOn(bloc.storyboards, 'selectStoryboard').mockImplementation(resolved);
    const add = vi.spyOn(bloc.storyboards, 'addNewStoryboard').mockImplementation(resolved);
    await renderInEditor(bloc, <DramaStoryboardListWidget />);
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false']);
    fireEvent.click(shotTab(3));
    expect(select).toHaveBeenCalledWith(2);
    fireEvent.click(screen.getByText(AppText.createLens));
    expect(add).toHaveBeenCalledTimes(1);
    // Comparing the whole list also shows that selecting another shot by a tap reports no click.
    expect(events).toEqual(['主面板-镜头新建按钮点击']);
  });

  it('copies the selected shot from its pill, and from any shot during the edit guide', async () => {
    const bloc = await editorBloc(work(shot('1'), shot('1')));
    const copy = vi.spyOn(bloc.storyboards, 'copyStoryboard').mockImplementation(resolved);
    const select = vi.spyOn(bloc.storyboards, 'selectStoryboard').mockImplementation(resolved);
    await renderInEditor(bloc, <DramaStoryboardListWidget />);
    fireEvent.click(screen.getByText(AppText.copy));
    expect(copy).toHaveBeenLastCalledWith(0);
    // In the edit guide a tap on a shot means copy instead of select. The second tab is tapped,
    // yet the copy is still asked for index 0, the selected shot.
    vi.spyOn(bloc.guide, 'isEditGuide').mockReturnValue(true);
    fireEvent.click(shotTab(2));
    // The count is needed because the pill's tap already called with 0, so checking the last call
    // alone would pass even if the guide's tap did nothing.
    expect(copy).toHaveBeenCalledTimes(2);
    expect(copy).toHaveBeenLastCalledWith(0);
    expect(select).not.toHaveBeenCalled();
    expect(events).toEqual(['主面板-镜头复制按钮点击', '主面板-镜头复制按钮点击']);
  });

  it('starts the preview from its button', async () => {
    const bloc = await editorBloc();
    const preview = vi.spyOn(bloc.previewer, 'startPreview').mockImplementation(resolved);
    await renderInEditor(bloc, <DramaStoryboardListWidget />);
    fireEvent.click(screen.getByRole('button', { name: ControlNames.dramaPreview }));
    expect(preview).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['主面板-预览按钮点击']);
  });
});

describe("the selected shot's menu", () => {
  /** Lays the selected shot out at x on the screen (jsdom lays nothing out). */
  function layOut(x: number) {
    // The stub sits on the prototype, so every `GlobalKey` reports this rectangle, whichever
    // element it is attached to.
    vi.spyOn(GlobalKey.prototype, 'globalRect').mockReturnValue({ left: x, top: 500, width: 58, height: 71 });
  }

  it('offers only insert for a single shot; insert closes it and adds after the selected shot', async () => {
    // At x = 150 the shot ends at 208, well within the limits, so the menu opens without any
    // scrolling first.
    layOut(150);
    const bloc = await editorBloc(work(shot('1')));
    const insert = vi.spyOn(bloc.storyboards, 'insertNewStoryboard').mockImplementation(resolved);
    await renderInEditor(bloc, <DramaStoryboardListWidget />);
    fireEvent.click(shotTab(1));
    await settle();
    // A lone shot can't be deleted from the menu, so the work can't be left without shots this
    // way.
    expect(screen.queryByText(AppText.delete)).toBeNull();
    fireEvent.click(screen.getByText(AppText.insert));
    await settle();
    expect(insert).toHaveBeenCalledWith(0);
    expect(screen.queryByText(AppText.insert)).toBeNull();
    expect(events).toEqual(['主面板-镜头编辑按钮点击', '主面板-镜头插入按钮点击']);
  });

  it('deletes the selected shot only after the question is answered with ok', async () => {
    layOut(150);
    const bloc = await editorBloc(work(shot('1'), shot('1')));
    const remove = vi.spyOn(bloc.storyboards, 'removeStoryboard').mockImplementation(resolved);
    await renderInEditor(bloc, <DramaStoryboardListWidget />);
    // Opens the menu and gets as far as the question. It runs twice, once for cancel and once for
    // ok, and each run starts again from a tap on the selected shot.
    const ask = async () => {
      fireEvent.click(shotTab(1));
      await settle();
      fireEvent.click(screen.getByText(AppText.delete));
      await settle();
      // The question's text holds "&" where the shot's number goes, counted from 1, so index 0 is
      // asked about as shot 1.
      expect(await screen.findByText(AppText.deleteLensConfirm.replace('&', '1'))).toBeTruthy();
    };
    await ask();
    fireEvent.click(screen.getByText(AppText.cancel));
    await settle();
    expect(remove).not.toHaveBeenCalled();
    await ask();
    fireEvent.click(screen.getByText(AppText.ok));
    await settle();
    expect(remove).toHaveBeenCalledWith(0);
    // Only the last entry is compared, because opening the menu and asking twice have reported
    // clicks of their own before it.
    expect(events.at(-1)).toBe('主面板-删除镜头完成');
  });

  it('closes on a tap beside it and whenever a new work is published', async () => {
    layOut(150);
    const bloc = await editorBloc(work(shot('1'), shot('1')));
    await renderInEditor(bloc, <DramaStoryboardListWidget />);
    fireEvent.click(shotTab(1));
    await settle();
    fireEvent.click(screen.getByTestId('drama-lens-menu-layer'));
    await settle();
    expect(screen.queryByText(AppText.insert)).toBeNull();
    // Opens the menu again and checks that it is there; otherwise its absence after the next step
    // would prove nothing.
    fireEvent.click(shotTab(1));
    await settle();
    expect(screen.getByText(AppText.insert)).toBeTruthy();
    // The same work object is published again, so it is the publishing itself that closes the
    // menu, not a difference in content.
    bloc.dramaBeanSubject.add(bloc.dramaBean);
    await settle();
    expect(screen.queryByText(AppText.insert)).toBeNull();
  });

  it('on a screen twice the design size draws its divider 2 wide and 28 high', async () => {
    // At twice the design width the 128-wide menu becomes 256 pixels, and the divider of 1 by 14
    // units becomes 2 by 28.
    setScreenMetrics({ width: 720, height: 1280 });
    try {
      layOut(300);
      const bloc = await editorBloc(work(shot('1'), shot('1')));
      await renderInEditor(bloc, <DramaStoryboardListWidget />);
      fireEvent.click(shotTab(1));
      await settle();
      const divider = screen.getByTestId('drama-lens-menu-divider');
      expect([divider.style.width, divider.style.height]).toEqual(['2px', '28px']);
      expect(screen.getByTestId('drama-lens-menu').style.width).toBe('256px');
    } finally {
      // The shared `afterEach` of these tests doesn't reset the metrics, so `finally` does it,
      // even when an assertion fails.
      setScreenMetrics({ width: 360, height: 640 });
    }
  });
});

it('keeps its row inside the safe area at the sides and the bottom', async () => {
  // The insets all differ, so a row that mixed up two sides would fail. The top one has no effect
  // on the row's checked styles.
  setScreenMetrics({ padding: { top: 24, right: 12, bottom: 20, left: 8 } });
  try {
    const bloc = await editorBloc(work(shot('1')));
    await renderInEditor(bloc, <DramaStoryboardListWidget />);
    const row = screen.getByTestId('drama-storyboard-row');
    expect([row.style.left, row.style.right, row.style.bottom]).toEqual(['8px', '12px', '20px']);
  } finally {
    setScreenMetrics({ padding: { top: 0, right: 0, bottom: 0, left: 0 } });
  }
});
