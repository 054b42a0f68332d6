// The guide overlays on screen: the edit guide's highlight dialog opened by
// the wrapper of its step, and the frame-order overlay over the panel.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, renderRootTestApp } from '../../../../../test/support/app_harness';
import { installFakeUnityController } from '../../../../../test/support/fake_unity_controller';
import { BlocProvider } from '../../../../bloc/bloc_provider';
import type { NavigatorState } from '../../../../runtime';
import { addPostFrameCallback } from '../../../../runtime/lifecycle';
import { UnityDramaHelper } from '../../../../unity/helpers/unity_drama_helper';
import { controllerSlot } from '../../../../unity/unity_controller_slot';
import type { Rect } from '../../../../util/global_key';
import { TapArea } from '../../../../widgets/tap_area';
import { DramaBloc } from '../../bloc/drama_bloc';
import { FakeDramaCanvas, frame, placed, shot, text, work } from '../../helper/testing';
import type { DramaStoryboard } from '../../model/drama_bean';
import { DramaGuide } from './drama_guide';
import { DramaGuideDialog } from './drama_guide_dialog';
import { DramaGuideWidget, nextOrderGuideStep } from './drama_guide_widget';
import { orderSlidePhase } from './order_play_slide_widget';
import { quietApp, showWork } from '../../bloc/testing';
import { DramaPreferences } from '../../drama_preferences';

/** Boxes the test lays out, by test id; everything else has no size (as nothing is laid out in this document). */
const boxes = new Map<string, Rect>();
/**
 * Stands in for the saved preferences: true means the guide is still due. The tests read it to
 * tell a guide ended as seen (false) from one merely interrupted (still true).
 */
let stored: { edit: boolean; order: boolean };

beforeEach(() => {
  boxes.clear();
  stored = { edit: true, order: true };
  // The test document does no layout, so real rectangles would all be empty and each control would
  // count as not laid out. This answers from `boxes` instead.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const id = this.dataset['testid'] ?? '';
    // The key with the element's text is tried first, so one of several elements sharing a test id
    // can be given a size of its own. An element with no entry gets a zero box, which the
    // wrapper's `isLaidOut` refuses.
    const r = boxes.get(`${id}:${this.textContent ?? ''}`) ?? boxes.get(id) ?? { left: 0, top: 0, width: 0, height: 0 };
    return { ...r, x: r.left, y: r.top, right: r.left + r.width, bottom: r.top + r.height, toJSON: () => r } as DOMRect;
  });
  vi.spyOn(DramaPreferences, 'isNeedDramaEditGuide').mockImplementation(() => Promise.resolve(stored.edit));
  vi.spyOn(DramaPreferences, 'isNeedDramaOrderEditGuide').mockImplementation(() => Promise.resolve(stored.order));
  // `void` drops the value of the assignment, so the promise resolves to undefined while the flag
  // is cleared.
  vi.spyOn(DramaPreferences, 'setNeedDramaEditGuide').mockImplementation(() => Promise.resolve(void (stored.edit = false)));
  vi.spyOn(DramaPreferences, 'setNeedDramaOrderEditGuide').mockImplementation(() => Promise.resolve(void (stored.order = false)));
  installFakeUnityController(() => undefined);
});

// The dialog's flag and context are static and outlive a test. A flag left true would make
// `_showEditGuide` return early in the next one, and its dialog would not open.
afterEach(() => {
  vi.restoreAllMocks();
  controllerSlot.current = null;
  DramaGuideDialog.sIsShowing = false;
  DramaGuideDialog.dialogContext = null;
});

/** Lets the subjects deliver and one frame pass. */
async function nextFrame(): Promise<void> {
  // The first flush brings a published step to the wrappers, which put off opening to a post-frame
  // callback. The wait lets that frame pass, and the second flush settles what came out of it.
  await act(async () => {
    await flush();
    await new Promise<void>((resolve) => addPostFrameCallback(resolve));
    await flush();
  });
}

/**
 * Builds a separate bloc for each call and waits until the work is shown. Unless told otherwise
 * the work is one shot with one frame holding one text.
 */
async function editor(w = work(shot('1', [frame(text('a'))]))) {
  const bloc = new DramaBloc(null, {}, { app: quietApp(), canvasController: new FakeDramaCanvas(), unityDramaHelper: new UnityDramaHelper() });
  await showWork(bloc, w);
  return bloc;
}

/**
 * The bloc is made by the test and not disposed on unmount, so its state can be read whatever
 * happens to the page. Adding the position to key and text lets one step appear twice and gives
 * each wrapper distinct text for the lookup in `boxes`.
 */
function Page({ bloc, steps, onTap }: { bloc: DramaBloc; steps: string[]; onTap: (step: string) => void }): ReactElement {
  return (
    <BlocProvider type={DramaBloc} creator={() => bloc} disposeOnUnmount={false}>
      <div>
        {steps.map((step, i) => (
          <DramaGuide key={`${step} ${String(i)}`} bloc={bloc} guideType={step}>
            <TapArea onTap={() => onTap(step)} label={`control ${step}`}>
              {`${step} ${String(i)}`}
            </TapArea>
          </DramaGuide>
        ))}
      </div>
      <DramaGuideWidget />
    </BlocProvider>
  );
}

/**
 * Sizes are set before rendering so that they are there when a step is measured. Two steps land at
 * top 100 and 100 + 60 = 160. Passing an empty `laidOut` renders the wrappers but leaves them
 * without size.
 */
function show(bloc: DramaBloc, steps: string[], laidOut: string[] = steps) {
  for (const [i, step] of laidOut.entries()) boxes.set(`drama-guide-${step}`, { left: 300, top: 100 + 60 * i, width: 50, height: 40 });
  const taps: string[] = [];
  let navigator: NavigatorState | null = null;
  act(() => {
    navigator = renderRootTestApp(<Page bloc={bloc} steps={steps} onTap={(s) => taps.push(s)} />);
  });
  // The assertion is needed because the compiler does not follow the assignment made inside the
  // `act` callback.
  return { taps, navigator: navigator! };
}

describe('the edit guide dialog', () => {
  it('highlights the control in its place, keeps it working, ignores back, and closes on skip with the guide seen', async () => {
    const bloc = await editor();
    const { taps, navigator } = show(bloc, ['sceneTab']);
    await act(() => bloc.checkAndShowDramaGuide('sceneTab'));
    const dialog = await screen.findByTestId('drama-edit-guide');
    expect(DramaGuide.sIsShowing).toBe(true);
    const highlight = within(dialog).getByTestId('drama-edit-guide-highlight');
    // The dialog subtracts the screen origin from the control's box. The expected values equal the
    // box set by `show`, so that origin is 0 here.
    expect([highlight.style.left, highlight.style.top, highlight.style.width, highlight.style.height]).toEqual(['300px', '100px', '50px', '40px']);
    expect(within(dialog).getByText('试试添加场景')).toBeTruthy();

    // The click goes to the copy drawn in the highlight, not to the control on the page. Both
    // share one handler, and a single entry in `taps` shows it ran once.
    fireEvent.click(within(highlight).getByRole('button', { name: 'control sceneTab' }));
    expect(taps).toEqual(['sceneTab']);
    // The back key is imitated by asking the navigator to pop, and the dialog has to survive it.
    await act(async () => {
      await navigator.maybePop();
    });
    expect(screen.getByTestId('drama-edit-guide')).toBeTruthy();

    // Skipping has to clear four things: the dialog, the published step, the static flag and the
    // stored need for the guide.
    fireEvent.click(within(dialog).getByText('跳过'));
    await waitFor(() => expect(screen.queryByTestId('drama-edit-guide')).toBeNull());
    expect(bloc.guideSubject.value).toBeNull();
    expect(DramaGuide.sIsShowing).toBe(false);
    expect(stored.edit).toBe(false);
  });

  // `before` is the step published ahead of the tested one. The rows with a null bubble cover the
  // default branch of `StepBubble`, which draws none.
  it.each([
    { step: 'roleTab', before: 'sceneItem', bubble: '试试添加角色' },
    { step: 'play', before: 'textEdit', bubble: '看看效果吧' },
    { step: 'copyCamera', before: 'play', bubble: '复制第1个镜头继续编辑~' },
    { step: 'sceneItem', before: 'sceneTab', bubble: null },
    { step: 'roleItem', before: 'roleTab', bubble: null },
  ])('"$step" shows its bubble ($bubble) with the highlight and the skip button', async ({ step, before, bubble }) => {
    const bloc = await editor();
    // The page holds a wrapper for `step` alone, so publishing the earlier step opens no dialog.
    bloc.guideSubject.add(before);
    show(bloc, [step]);
    await act(() => bloc.checkAndShowDramaGuide(step));
    const dialog = await screen.findByTestId('drama-edit-guide');
    expect(dialog.dataset['step']).toBe(step);
    expect(within(dialog).getByText('跳过')).toBeTruthy();
    // The pattern takes in both kinds of bubble, so an unexpected one of the other kind would fail
    // the comparison too.
    const bubbles = within(dialog).queryAllByTestId(/^drama-(top|left)-guide$/);
    expect(bubbles.map((b) => b.textContent)).toEqual(bubble === null ? [] : [bubble]);
  });

  it('opens once for two values of its step, and the next step closes it', async () => {
    const bloc = await editor();
    show(bloc, ['sceneTab', 'sceneItem']);
    await act(() => bloc.checkAndShowDramaGuide('sceneTab'));
    await screen.findByTestId('drama-edit-guide');
    // Closes the dialog without changing the step, which leaves the wrapper mounted with its
    // `shown` mark set. That mark is what keeps the repeated value below from opening it again.
    act(() => DramaGuide.dismissEditGuide(null));
    await waitFor(() => expect(screen.queryByTestId('drama-edit-guide')).toBeNull());
    act(() => bloc.guideSubject.add('sceneTab'));
    // Checking at once would pass even if a dialog were on its way, so two frames go by first.
    await nextFrame();
    await nextFrame();
    expect(screen.queryByTestId('drama-edit-guide')).toBeNull();
    await act(() => bloc.checkAndShowDramaGuide('sceneItem'));
    expect((await screen.findByTestId('drama-edit-guide')).dataset['step']).toBe('sceneItem');
    // No wrapper for "roleTab" is on the page, so nothing opens in place of the closed dialog.
    // Nothing finds the control without size either, so the step stays published instead of being
    // interrupted.
    await act(() => bloc.checkAndShowDramaGuide('roleTab'));
    await waitFor(() => expect(screen.queryByTestId('drama-edit-guide')).toBeNull());
    expect(bloc.guideSubject.value).toBe('roleTab');
  });

  // The wrapper is rendered but measures 0 by 0, so it interrupts the guide in a microtask instead
  // of opening the dialog. The stored flag stays true, so the guide is not counted as seen.
  it('ends the guide, unstored, when its control is not laid out, so touches and back are free again', async () => {
    const bloc = await editor();
    show(bloc, ['sceneTab'], []);
    // The guide may end itself within the same frame it starts in, so its start is read from what it published.
    const steps: Array<string | null> = [];
    const subscription = bloc.guideSubject.listen((step) => steps.push(step));
    await act(() => bloc.checkAndShowDramaGuide('sceneTab'));
    await waitFor(() => expect(bloc.guideSubject.value).toBeNull());
    subscription.cancel();
    expect(steps).toContain('sceneTab');
    expect(bloc.guide.isEditGuide()).toBe(false);
    expect(screen.queryByTestId('drama-edit-guide')).toBeNull();
    expect(stored.edit).toBe(true);
  });

  // Two wrappers share the step and only the second has a size. The first puts its interruption
  // off to a microtask; by then the second has opened the dialog, and the raised flag makes the
  // first give up. A left edge of 10px proves which one was used.
  it('keeps the guide when another control of the same step is laid out', async () => {
    const bloc = await editor();
    bloc.guideSubject.add('sceneTab');
    boxes.set('drama-guide-sceneItem:sceneItem 1', { left: 10, top: 10, width: 40, height: 40 });
    act(() => {
      renderRootTestApp(<Page bloc={bloc} steps={['sceneItem', 'sceneItem']} onTap={() => undefined} />);
    });
    await act(() => bloc.checkAndShowDramaGuide('sceneItem'));
    const dialog = await screen.findByTestId('drama-edit-guide');
    expect(within(dialog).getByTestId('drama-edit-guide-highlight').style.left).toBe('10px');
    // Gives a late interruption the time to show itself before the step is checked.
    await nextFrame();
    expect(bloc.guideSubject.value).toBe('sceneItem');
  });
});

/**
 * Always five frames, with one character per entry of `people`, placed at that frame: [3, 4] puts
 * p0 at frame 3 and p1 at frame 4.
 */
function orderShot(people: number[]): DramaStoryboard {
  return shot('1', [frame(text('a')), frame(text('b')), frame(text('c')), frame(text('d')), frame(text('e'))], people.map((f, i) => placed(`p${String(i)}`, f)));
}

describe('the frame-order overlay', () => {
  // The "orderContent" rows show that the slide step depends on where characters enter: one at
  // frame 1 leads to it, while entries at 3 and 4, or none, go straight to "orderClick". A null
  // `next` is the end of the guide.
  it.each([
    { step: 'orderPlay', people: [], next: 'orderContent' },
    { step: 'orderContent', people: [1], next: 'orderSlide' },
    { step: 'orderContent', people: [3, 4], next: 'orderClick' },
    { step: 'orderContent', people: [], next: 'orderClick' },
    { step: 'orderSlide', people: [0], next: 'orderClick' },
    { step: 'orderClick', people: [0], next: null },
  ])('a tap at "$step" with characters entering at $people leads to $next', ({ step, people, next }) => {
    expect(nextOrderGuideStep(step, orderShot(people))).toBe(next);
  });

  it('takes a tap anywhere, also on the dimmed panel, only to move on; skip ends it as seen', async () => {
    const bloc = await editor(work(orderShot([3])));
    show(bloc, []);
    await act(() => bloc.checkAndShowDramaGuide('orderPlay'));
    // Clicks the second dimmed area, so the step moves on from a tap outside the bubble. The
    // character enters at frame 3, which is why "orderContent" is followed by "orderClick" further
    // down.
    fireEvent.click(screen.getAllByTestId('drama-order-guide-dim')[1]!);
    await waitFor(() => expect(bloc.guideSubject.value).toBe('orderContent'));
    fireEvent.click(await screen.findByText('这是每个画面的播放内容'));
    await waitFor(() => expect(bloc.guideSubject.value).toBe('orderClick'));
    // Moving through the steps stores nothing; the flag falls only with the skip that follows.
    expect(stored.order).toBe(true);
    fireEvent.click(await screen.findByText('跳过'));
    await waitFor(() => expect(screen.queryByTestId('drama-order-guide')).toBeNull());
    expect(bloc.guideSubject.value).toBeNull();
    expect(stored.order).toBe(false);
  });

  // For the measured list, 150 − 19 = 131 and 263 − 131 = 132, so the lower dim starts at 640 −
  // 132 = 508 and leaves 377 to 508 open. With a height of 0 it starts at 640 − 263 = 377, exactly
  // where the upper one ends.
  it.each([
    { name: 'a measured list', list: 150, openBottom: 640 - (263 - (150 - 19)) },
    { name: 'a list that cannot be measured', list: 0, openBottom: 640 - 263 },
  ])('at "orderClick" leaves the frame rows of $name open and swallows taps on the rest', async ({ list, openBottom }) => {
    const bloc = await editor(work(orderShot([0])));
    // The page here does not render the frame list, so a bare element is registered under the
    // guide's list key and gets its box by test id.
    const listElement = document.createElement('div');
    listElement.dataset['testid'] = 'frame-list';
    document.body.appendChild(listElement);
    bloc.guideInfo.listKey.ref(listElement);
    boxes.set('frame-list', { left: 0, top: 377, width: 360, height: list });
    // Published before the page is rendered, so the overlay has to pick up a step that is already
    // current.
    bloc.guideSubject.add('orderClick');
    show(bloc, []);
    await nextFrame();
    const dims = screen.getAllByTestId('drama-order-guide-dim');
    // The upper dim is sized by height and the lower one by its bottom edge. An unset style reads
    // as an empty string, so `||` picks whichever of the two is in use.
    expect(dims.map((d) => [d.style.top, d.style.height || d.style.bottom])).toEqual([
      ['0px', '377px'],
      [`${String(openBottom)}px`, '0px'],
    ]);
    // Unlike at "orderPlay", a tap on a dim must not advance here. The flush lets a wrong move
    // arrive before the step is compared.
    fireEvent.click(dims[0]!);
    fireEvent.click(dims[1]!);
    await flush();
    expect(bloc.guideSubject.value).toBe('orderClick');
    expect(screen.getByText(/点击可定位到这个画面/)).toBeTruthy();
    // The element was added by hand, so unmounting the page would not remove it.
    listElement.remove();
  });

  // With no frames there is nothing to point at: the overlay gives up at the first step, and the
  // flag stays true because the guide was not seen.
  it('ends at once, unstored, on a shot without frames', async () => {
    const bloc = await editor(work(shot('1')));
    show(bloc, []);
    await act(() => bloc.checkAndShowDramaGuide('orderPlay'));
    await waitFor(() => expect(bloc.guideSubject.value).toBeNull());
    expect(screen.queryByTestId('drama-order-guide')).toBeNull();
    expect(stored.order).toBe(true);
  });

  // The head element is registered under the guide's head key at left 80, and the dragged copy
  // must start from that same place. Its position is awaited, as it need not be there when the
  // bubble first appears.
  it('shows the drag demonstration from the guide head at "orderSlide"', async () => {
    const bloc = await editor(work(orderShot([0])));
    const head = document.createElement('div');
    head.dataset['testid'] = 'guide-head';
    document.body.appendChild(head);
    bloc.guideInfo.headKey.ref(head);
    boxes.set('guide-head', { left: 80, top: 420, width: 38, height: 38 });
    bloc.guideSubject.add('orderSlide');
    show(bloc, []);
    const bubble = await screen.findByText(/长按拖动角色或文字/);
    expect(bubble).toBeTruthy();
    const slide = screen.getByTestId('drama-order-slide');
    await waitFor(() => expect(within(slide).getByTestId('drama-order-slide-head').style.left).toBe('80px'));
    head.remove();
  });

  // The rows sample one run in order: fade in, the hand moving to (20, 10), the head growing to
  // 1.2, the drag down and the fade out. Several rows fall halfway through a change: the drag is
  // 28 of 56 at 0.55, and at 0.85 the opacity is back to 0.5 and the scale to 1.1.
  it.each([
    { t: 0.05, o: 0.5, m: 1, ax: 0, ay: 0, d: 0 },
    { t: 0.15, o: 1, m: 1, ax: 10, ay: 5, d: 0 },
    { t: 0.25, o: 1, m: 1.1, ax: 20, ay: 10, d: 0 },
    { t: 0.35, o: 1, m: 1.2, ax: 20, ay: 10, d: 0 },
    { t: 0.55, o: 1, m: 1.2, ax: 20, ay: 10, d: 28 },
    { t: 0.75, o: 1, m: 1.2, ax: 20, ay: 10, d: 56 },
    { t: 0.85, o: 0.5, m: 1.1, ax: 20, ay: 10, d: 56 },
  ])('the demonstration at $t: opacity $o, head scale $m, hand ($ax, $ay), down $d', ({ t, ...expected }) => {
    const got = orderSlidePhase(t);
    // Compared with a tolerance, since the values come from fractional arithmetic and may miss the
    // decimals by a rounding error.
    for (const key of ['o', 'm', 'ax', 'ay', 'd'] as const) expect(got[key]).toBeCloseTo(expected[key]);
  });
});
