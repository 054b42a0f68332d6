// The task-guide overlay: which guide takes a posted key, where its tip
// stands, how the overlay closes, and the mask that covers the wait.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useEffect, useState, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../test/support/fake_clock';
import { makeTestApp } from '../../../test/support/app_harness';
import { TestRoot } from '../../../test/support/test_root';
import { AppBloc } from '../../bloc/app/app_bloc';
import { IntExtension } from '../../extension/int_extension';
import { useBuildContext } from '../../runtime/build_context';
import type { NavigatorState } from '../../runtime/navigator/navigator_state';
import { PreferencesUtil } from '../../util/preferences_util';
import { showBarrierDialog } from '../dialog/dialog_helper';
import { TapArea } from '../tap_area';
import { getFingerMargin, getTipChild, getTipOffset, getTipText, isBarrierDismissible, TASK_GUIDE_MASK_ROUTE, TaskGuide } from './task_guide';
import { AppText } from '../../res/app_text';
import { extendBubblePlacement } from './task_guide_extend';
import { installAppPorts } from '../../../test/support/app_ports';

installAppPorts();

/**
 * Every wait in the guide, 200 ms before it takes a key and 400 ms before an unclaimed mask drops,
 * is a timer on the runtime clock. Tests move through those waits with `clock.advance` and can
 * stop one millisecond short of a deadline.
 */
const clock = installFakeClock();

type Box = { left: number; top: number; width: number; height: number };
const boxes: Record<string, Box> = {};
let shownList: string[];
let stored: string[][];

beforeEach(() => {
  shownList = [];
  stored = [];
  // The pending key lives on the component function, outside any React tree, so unmounting does
  // not clear it. Tests that expect null would otherwise see the key of an earlier test.
  TaskGuide.currentTaskType = null;
  // Both preference mocks copy the list, so nothing the guide does to the array it received can
  // change `shownList` behind the test's back.
  vi.spyOn(PreferencesUtil, 'getShowedTaskGuide').mockImplementation(async () => [...shownList]);
  vi.spyOn(PreferencesUtil, 'setShowedTaskGuide').mockImplementation(async (list) => {
    // `stored` gets one entry per write, holding the whole list written. Its length therefore
    // counts how often a guide recorded itself, while `shownList` feeds the next read.
    stored.push([...list]);
    shownList = [...list];
  });
  // The lookup goes through `this`, hence a plain function and not an arrow. An element without a
  // known key gets an all-zero rectangle rather than none, so removing a box does not by itself
  // make a control unlocatable.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const b = boxes[this.dataset.taskGuide ?? ''] ?? { left: 0, top: 0, width: 0, height: 0 };
    return { ...b, x: b.left, y: b.top, right: b.left + b.width, bottom: b.top + b.height, toJSON: () => ({}) } as DOMRect;
  });
});

afterEach(async () => {
  // Leave no mask behind for the next test.
  TaskGuide.hideMaskDialog(null);
  // The mask was lowered first, through the navigator it remembered when it was raised. Mask state
  // is module-level: one left up would make the next `showMask` return at once without adding a
  // route.
  TestRoot.navigatorKey.currentState = null;
  vi.restoreAllMocks();
});

let appBloc: AppBloc | null = null;

/**
 * Sits in the app tree only to read the bloc from its context. `post` relies on `appBloc`, so
 * `mount` has to come before any post.
 */
function GrabBloc(): null {
  const context = useBuildContext();
  useEffect(() => {
    appBloc = AppBloc.of(context);
  }, [context]);
  return null;
}

async function step(ms = 0): Promise<void> {
  await act(async () => {
    // Due timers fire first, then the microtask turns let the async work behind them run on:
    // reading the preferences, writing them, opening the overlay. A timer started by one of those
    // later turns waits for the next `step`.
    clock.advance(ms);
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

async function mount(home: ReactElement): Promise<NavigatorState> {
  const { navigator, element } = makeTestApp(
    <>
      <GrabBloc />
      {home}
    </>,
  );
  // Set before the render, so the navigator is already in place when the guides' effects subscribe
  // and their timers start.
  TestRoot.navigatorKey.currentState = navigator;
  render(element);
  await step(0);
  return navigator;
}

/**
 * Delivers the key without moving the clock, so the full 200 ms wait of the owning guide still
 * lies ahead when this returns. Only mask and pending-key changes can be seen at this point.
 */
async function post(key: string): Promise<void> {
  await act(async () => {
    appBloc!.events.taskGuideSubject.add(key);
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

const routeNames = (navigator: NavigatorState) => navigator.routes.map((r) => r.settings.name ?? '');

/**
 * With three guides side by side, a post for one of them makes the other two raise the mask. A key
 * outside the three makes all of them raise it and leaves none to take it.
 */
function homePanel(onTap: Record<string, () => void> = {}): ReactElement {
  return (
    <div>
      {['task_face', 'task_dress', 'task_room'].map((key) => (
        <TaskGuide key={key} taskType={key} onTap={onTap[key]} child={<button>{key}</button>} />
      ))}
    </div>
  );
}

describe('TaskGuide: taking a posted key', () => {
  beforeEach(() => {
    boxes['task_face'] = { left: 20, top: 500, width: 60, height: 60 };
    boxes['task_dress'] = { left: 100, top: 500, width: 60, height: 60 };
    boxes['task_room'] = { left: 180, top: 500, width: 60, height: 60 };
  });

  it('the other guides raise the mask, the owner lowers it after 200 ms and lights its control with the tip beside it', async () => {
    const navigator = await mount(homePanel());
    await post('task_room');
    // `task_face` and `task_dress` both ask for the mask, but the second request finds it up, so
    // one route is added. No 400 ms limit runs, because `task_room` is on screen with its overlay
    // closed and will take the key.
    expect(routeNames(navigator)).toEqual(['/', TASK_GUIDE_MASK_ROUTE]);
    expect(TaskGuide.currentTaskType).toBe('task_room');

    await step(199);
    expect(screen.queryByTestId('task-guide-overlay')).toBeNull();
    await step(1);
    expect(routeNames(navigator)).not.toContain(TASK_GUIDE_MASK_ROUTE);
    expect(screen.getByTestId('task-guide-overlay')).toBeTruthy();
    // Taking the key clears it. Any other wait that ends later compares the pending key with its
    // own, finds a mismatch and gives up.
    expect(TaskGuide.currentTaskType).toBeNull();

    const s = IntExtension.ss(1);
    const copy = screen.getByTestId('task-guide-copy');
    expect(copy.dataset.taskKey).toBe('task_room');
    expect(copy.style.left).toBe('180px');
    expect(copy.style.top).toBe('500px');
    const tip = screen.getByTestId('task-guide-tip-box');
    // The tip is placed from the control's top-left corner, with the offset of `task_room` being
    // -58 and 38 design units. At a scale of 1 the control at 180, 500 puts the tip at 122, 538.
    expect(parseFloat(tip.style.left)).toBeCloseTo(180 - 58 * s);
    expect(parseFloat(tip.style.top)).toBeCloseTo(500 + 38 * s);
    expect(stored).toEqual([['task_room']]);
  });

  it('posting the same key twice within 200 ms shows one overlay and leaves no mask', async () => {
    const navigator = await mount(homePanel());
    await post('task_face');
    await step(100);
    // The owner is still in its first wait, so it does not start a second one and instead joins
    // the others in asking for the mask. The first wait ends at 200 ms, takes the key and lowers
    // that mask, which leaves one overlay and one write.
    await post('task_face');
    await step(400);
    expect(screen.getAllByTestId('task-guide-overlay')).toHaveLength(1);
    expect(routeNames(navigator).filter((n) => n === TASK_GUIDE_MASK_ROUTE)).toHaveLength(0);
    expect(stored).toHaveLength(1);
  });

  it('of several keys posted within 200 ms only the last one shows', async () => {
    await mount(homePanel());
    await post('task_face');
    await step(50);
    await post('task_dress');
    // `task_face` ends its wait at 200 ms, sees `task_dress` pending and returns without touching
    // the mask or the preferences. `task_dress` was posted at 50 ms, so it takes the key and shows
    // at 250 ms.
    await step(400);
    const copies = screen.getAllByTestId('task-guide-copy');
    expect(copies.map((c) => c.dataset.taskKey)).toEqual(['task_dress']);
    expect(stored).toEqual([['task_dress']]);
  });

  it('a guide with autoShow posts its own key 200 ms after it comes on screen and then shows', async () => {
    boxes['task_activity1'] = { left: 10, top: 10, width: 80, height: 40 };
    await mount(<TaskGuide taskType="task_activity1" autoShow child={<span>lottery</span>} />);
    // The first 200 ms only bring the guide to its own post. That post then starts the usual wait,
    // so the overlay needs 400 ms in total from the moment the guide appears.
    await step(200);
    expect(TaskGuide.currentTaskType).toBe('task_activity1');
    expect(screen.queryByTestId('task-guide-overlay')).toBeNull();
    await step(200);
    expect(screen.getByTestId('task-guide-overlay')).toBeTruthy();
  });

  it('a guide without a key never listens and never raises the mask', async () => {
    const navigator = await mount(<TaskGuide taskType={null} child={<span>plain</span>} />);
    await post('task_face');
    expect(routeNames(navigator)).toEqual(['/']);
    // The pending key is written by the listeners, not by the stream. With no listening guide on
    // screen, a post leaves no trace at all.
    expect(TaskGuide.currentTaskType).toBeNull();
  });

  it('a control that is not laid out shows no overlay and records nothing, and the key is taken', async () => {
    const navigator = await mount(homePanel());
    // The room entry is gone from the tree when its wait ends.
    delete boxes['task_room'];
    // Makes every element read as detached, which the missing box alone would not do, since the
    // rectangle mock falls back to zeros. It is set after `mount`, so the guides have already
    // subscribed normally.
    vi.spyOn(HTMLElement.prototype, 'isConnected', 'get').mockReturnValue(false);
    await post('task_room');
    await step(200);
    expect(screen.queryByTestId('task-guide-overlay')).toBeNull();
    expect(TaskGuide.currentTaskType).toBeNull();
    expect(stored).toEqual([]);
    // The key is cleared and the mask lowered before the control is looked up. That order is what
    // keeps a failed lookup from leaving the mask over the app; the preferences are only reached
    // once a box was found.
    expect(routeNames(navigator)).toEqual(['/']);
  });
});

type GuideProps = { taskType: string | null; autoShow: boolean; onTap?: () => void };
/**
 * Filled in when `Changing` renders and a no-op until then, so it is useful only after `mount`.
 * Each call replaces all the props: leaving out `onTap` removes the action.
 */
let setGuide: (props: GuideProps) => void = () => undefined;

/** Long enough for an auto-start post and the wait of the guide that takes it. */
async function settle(): Promise<void> {
  // The first step lets an auto-start post go out. The second is long enough for the 200 ms wait
  // that follows it and also for the 400 ms limit on a mask nobody will lower.
  await step(200);
  await step(400);
}

/** One guide whose key, auto-start and action the test changes while it stays on screen. */
function Changing({ initial }: { initial: GuideProps }): ReactElement {
  const [props, setProps] = useState(initial);
  setGuide = setProps;
  return <TaskGuide taskType={props.taskType} autoShow={props.autoShow} onTap={props.onTap} child={<button>entry</button>} />;
}

describe('TaskGuide: what it carries when it first comes on screen decides', () => {
  beforeEach(() => {
    boxes['task_blind_box_lottery'] = { left: 60, top: 560, width: 224, height: 58 };
    boxes['task_dress'] = { left: 100, top: 500, width: 60, height: 60 };
    // The same wrapper element changes its `data-task-guide` attribute when its key changes, so
    // both keys need the same place.
    boxes['task_dress_new'] = boxes['task_dress'];
  });

  it('a guide that came on screen without a key neither listens nor posts once it is given a key and auto-start', async () => {
    const navigator = await mount(<Changing initial={{ taskType: null, autoShow: false }} />);
    // The new props reach the same `TaskGuide` instance. Its subscribing effect depends only on
    // what was captured at the first render, so it does not run again and the early exit for a
    // null key stands.
    await act(async () => setGuide({ taskType: 'task_blind_box_lottery', autoShow: true }));
    await settle();
    expect(TaskGuide.currentTaskType).toBeNull();
    expect(screen.queryByTestId('task-guide-overlay')).toBeNull();
    // A post of the key it now carries is not taken, and no mask goes up through it.
    await post('task_blind_box_lottery');
    await settle();
    expect(screen.queryByTestId('task-guide-overlay')).toBeNull();
    expect(routeNames(navigator)).toEqual(['/']);
  });

  it('auto-start turned on later posts nothing', async () => {
    // This guide does listen, since it started with a key. What it lacks is the auto-start timer,
    // which is created once, together with the subscription.
    await mount(<Changing initial={{ taskType: 'task_blind_box_lottery', autoShow: false }} />);
    await act(async () => setGuide({ taskType: 'task_blind_box_lottery', autoShow: true }));
    await settle();
    expect(screen.queryByTestId('task-guide-overlay')).toBeNull();
    expect(stored).toEqual([]);
  });

  it('a guide that came on screen with auto-start posts 200 ms later even when re-drawn without it meanwhile', async () => {
    await mount(<Changing initial={{ taskType: 'task_blind_box_lottery', autoShow: true }} />);
    await step(100);
    // Re-drawing does not cancel the timer already running. When it fires it checks only that the
    // guide still carries a key, and posts the key carried at that moment.
    await act(async () => setGuide({ taskType: 'task_blind_box_lottery', autoShow: false }));
    await step(100);
    expect(TaskGuide.currentTaskType).toBe('task_blind_box_lottery');
    await step(200);
    expect(screen.getByTestId('task-guide-copy').dataset.taskKey).toBe('task_blind_box_lottery');
    expect(stored).toEqual([['task_blind_box_lottery']]);
  });

  it('a listening guide takes the key it carries when the post arrives, and runs the action it carries when tapped', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const navigator = await mount(<Changing initial={{ taskType: 'task_dress', autoShow: false, onTap: first }} />);
    await act(async () => setGuide({ taskType: 'task_dress_new', autoShow: false, onTap: first }));
    // Its old key is another key now: it raises the mask.
    await post('task_dress');
    expect(routeNames(navigator)).toEqual(['/', TASK_GUIDE_MASK_ROUTE]);
    // Nobody on screen carries `task_dress` any more, so the mask is under the 400 ms limit. It
    // has to be gone before the next post, because this lone guide raises no mask for its own key.
    await step(400);
    expect(screen.queryByTestId('task-guide-overlay')).toBeNull();
    await post('task_dress_new');
    await step(200);
    expect(screen.getByTestId('task-guide-copy').dataset.taskKey).toBe('task_dress_new');
    // The swap happens while the overlay is already open. The copy's tap handler looks up the
    // action at the moment of the tap, so `second` runs although `first` was current when the
    // overlay was built.
    await act(async () => setGuide({ taskType: 'task_dress_new', autoShow: false, onTap: second }));
    fireEvent.click(screen.getByTestId('task-guide-copy'));
    await step(300);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('a guide whose key was taken away keeps listening: every post raises the mask through it', async () => {
    const navigator = await mount(<Changing initial={{ taskType: 'task_blind_box_lottery', autoShow: false }} />);
    await act(async () => setGuide({ taskType: null, autoShow: false }));
    // The subscription outlives the key. A posted key can never equal null, so this guide treats
    // each post as somebody else's, and its null entry among the listening guides does not count
    // as a taker.
    await post('task_blind_box_lottery');
    expect(routeNames(navigator)).toEqual(['/', TASK_GUIDE_MASK_ROUTE]);
    await step(200);
    expect(screen.queryByTestId('task-guide-overlay')).toBeNull();
    // No guide on screen will take it: the mask is bounded.
    await step(200);
    expect(TaskGuide.isMaskShowing()).toBe(false);
  });
});

/**
 * Points at the state setter of the latest `Toggled` render; calling it unmounts the `task_room`
 * guide while `task_face` stays and keeps listening.
 */
let hidePanel: () => void = () => undefined;

/** The Home panel with a plain control beside it (whose guide raises the mask), until `hidePanel` takes the panel away. */
function Toggled(): ReactElement {
  const [shown, setShown] = useState(true);
  hidePanel = () => setShown(false);
  return (
    <>
      <TaskGuide taskType="task_face" child={<button>face</button>} />
      {shown ? <TaskGuide taskType="task_room" child={<button>room</button>} /> : null}
    </>
  );
}

describe('TaskGuide: the mask never freezes the app', () => {
  it('a key that no guide on screen takes lowers the mask after 400 ms', async () => {
    const navigator = await mount(homePanel());
    await post('task_activity2');
    expect(routeNames(navigator)).toEqual(['/', TASK_GUIDE_MASK_ROUTE]);
    // One millisecond before the limit the mask must still be up, and the next step lands exactly
    // on 400 ms. The timeout lowers the mask but does not touch the pending key.
    await step(399);
    expect(TaskGuide.isMaskShowing()).toBe(true);
    await step(1);
    expect(TaskGuide.isMaskShowing()).toBe(false);
    expect(routeNames(navigator)).toEqual(['/']);
    // The key stays readable for pages that post it again once loaded.
    expect(TaskGuide.currentTaskType).toBe('task_activity2');
  });

  it('a mask a page raised stays until the page lowers it, whatever is posted meanwhile', async () => {
    const navigator = await mount(homePanel());
    // A page covers its own load with the mask.
    TaskGuide.showMaskDialog();
    await step(0);
    await step(5000);
    expect(routeNames(navigator)).toEqual(['/', TASK_GUIDE_MASK_ROUTE]);
    // A key that no guide on screen takes raises nothing more and bounds nothing.
    await post('task_activity2');
    await step(5000);
    expect(TaskGuide.isMaskShowing()).toBe(true);
    TaskGuide.hideMaskDialog(navigator.context);
    expect(routeNames(navigator)).toEqual(['/']);
  });

  it('a key that a page posts again once loaded keeps the mask up through the load, until its guide takes it', async () => {
    boxes['task_profile'] = { left: 30, top: 200, width: 40, height: 40 };
    let showHead: (shown: boolean) => void = () => undefined;
    function LoadingBestTab(): ReactElement {
      const [loaded, setLoaded] = useState(false);
      showHead = setLoaded;
      return (
        <>
          {homePanel()}
          {loaded ? <TaskGuide taskType="task_profile" autoShow child={<span>head</span>} /> : null}
        </>
      );
    }
    const navigator = await mount(<LoadingBestTab />);
    await post('task_profile');
    await step(3000);
    // `task_profile` counts as a key its page will post again, so no limit is started even though
    // no guide on screen carries it yet. Compare `task_activity2`, whose mask would be gone after
    // 400 ms.
    expect(routeNames(navigator)).toEqual(['/', TASK_GUIDE_MASK_ROUTE]);
    expect(TaskGuide.currentTaskType).toBe('task_profile');
    // The list has loaded: its head comes on screen and posts the key again.
    await act(async () => showHead(true));
    await step(200);
    // The head has just posted the key itself, 200 ms after appearing. The mask is still the first
    // one, and it stays up through the head's own 200 ms wait.
    expect(TaskGuide.isMaskShowing()).toBe(true);
    await step(200);
    expect(routeNames(navigator)).not.toContain(TASK_GUIDE_MASK_ROUTE);
    expect(screen.getByTestId('task-guide-copy').dataset.taskKey).toBe('task_profile');
  });

  it.each([
    [
      'its guide has its overlay open already',
      async () => {
        boxes['task_room'] = { left: 180, top: 500, width: 60, height: 60 };
        await post('task_room');
        await step(200);
        expect(screen.getByTestId('task-guide-overlay')).toBeTruthy();
        // With its overlay open, the `task_room` guide refuses the second post and does not count
        // as a taker. The mask that goes up now lies above the overlay and starts a 400 ms limit.
        await post('task_room');
      },
    ],
    [
      'its only guide left the screen during its wait',
      async () => {
        await post('task_room');
        await step(100);
        // Unmounting removes the guide from the listening set and then re-checks the pending key,
        // which starts the limit from this moment. The abandoned wait still ends 100 ms later, but
        // it sees the guide is unmounted and lowers nothing.
        await act(async () => hidePanel());
      },
    ],
  ])('the mask the guides raised is lowered after 400 ms when no guide on screen will take the key: %s', async (_name, run) => {
    const navigator = await mount(<Toggled />);
    await run();
    expect(TaskGuide.isMaskShowing()).toBe(true);
    // The 399 ms count from the last thing `run` did, the second post or the unmount, and not from
    // the first post.
    await step(399);
    expect(TaskGuide.isMaskShowing()).toBe(true);
    await step(1);
    expect(routeNames(navigator)).not.toContain(TASK_GUIDE_MASK_ROUTE);
  });

  it('lowering the mask takes off its own route, not the dialog opened above it', async () => {
    const navigator = await mount(<div />);
    TaskGuide.showMaskDialog();
    // The returned promise settles when the dialog closes, so awaiting it here would hang the
    // test. The dialog must open after the mask to lie above it: lowering by popping the top route
    // would take this one instead.
    void showBarrierDialog(() => <div data-testid="other-dialog" />, { name: '/otherDialog' });
    await step(0);
    expect(routeNames(navigator)).toEqual(['/', TASK_GUIDE_MASK_ROUTE, '/otherDialog']);
    TaskGuide.hideMaskDialog(navigator.context);
    expect(routeNames(navigator)).toEqual(['/', '/otherDialog']);
    expect(screen.getByTestId('other-dialog')).toBeTruthy();
    // A second lowering does nothing.
    TaskGuide.hideMaskDialog(navigator.context);
    expect(routeNames(navigator)).toEqual(['/', '/otherDialog']);
  });

  it('raising the mask twice puts up one mask; it swallows the back key', async () => {
    const navigator = await mount(<div />);
    TaskGuide.showMaskDialog();
    TaskGuide.showMaskDialog();
    await step(0);
    expect(routeNames(navigator)).toEqual(['/', TASK_GUIDE_MASK_ROUTE]);
    // A back press is asked of the navigator directly. The unchanged route list shows that neither
    // the mask nor the home route below it went.
    await act(async () => {
      await navigator.maybePop();
    });
    expect(routeNames(navigator)).toEqual(['/', TASK_GUIDE_MASK_ROUTE]);
  });
});

describe('TaskGuide: closing the overlay', () => {
  // Only one guide is mounted, so no mask is involved and the overlay is open when this returns.
  // The box is set first because the guide reads its place when the wait ends.
  async function showFor(key: string, onTap: () => void): Promise<NavigatorState> {
    boxes[key] = { left: 40, top: 200, width: 100, height: 50 };
    const navigator = await mount(<TaskGuide taskType={key} onTap={onTap} child={<button>target</button>} />);
    await post(key);
    await step(200);
    expect(screen.getByTestId('task-guide-copy')).toBeTruthy();
    return navigator;
  }

  const overlayOpen = () => screen.queryByTestId('task-guide-copy') !== null;

  it.each([
    ['task_face', true],
    ['task_profile', true],
    ['guide_pay', false],
    ['task_receive_guide1', false],
    ['task_receive_guide2', false],
    ['task_blind_box_lottery', false],
  ])('a tap on the lit copy of %s runs the action; closes the overlay: %s', async (key, closes) => {
    // For the keys that stay open, closing is left to the control through `closeGuideOverlay`. The
    // action here is a bare mock that never calls it, so the overlay remains.
    const onTap = vi.fn();
    await showFor(key, onTap);
    fireEvent.click(screen.getByTestId('task-guide-copy'));
    await step(300);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(overlayOpen()).toBe(!closes);
  });

  it.each([
    ['guide_featured_role_introduction', true],
    ['task_face', true],
    ['guide_pay', false],
  ])('%s: a tap on the copied control itself, a tap area that stops its own clicks, still goes to the guide: the action runs once; closes: %s', async (key, closes) => {
    boxes[key] = { left: 40, top: 200, width: 100, height: 50 };
    // The same mock serves as the guide's action and the control's own. Two calls would mean the
    // tap reached both; one call with `task_face` still open would mean it reached the control
    // alone.
    const action = vi.fn();
    await mount(
      <TaskGuide taskType={key} onTap={action}>
        <TapArea testId="guided-control" label="story" onTap={action}>
          story
        </TapArea>
      </TaskGuide>,
    );
    await post(key);
    await step(200);
    // The real control stays mounted under the overlay with the same test id, so the lookup has to
    // be narrowed to the copy.
    const copied = within(screen.getByTestId('task-guide-copy')).getByTestId('guided-control');
    fireEvent.click(copied);
    await step(300);
    expect(action).toHaveBeenCalledTimes(1);
    expect(overlayOpen()).toBe(!closes);
    // A picture of the control: no second stop for the keyboard.
    expect(copied.closest('[inert]')).not.toBeNull();
  });

  it.each([
    ['task_face', false],
    ['task_room', false],
    ['task_profile', true],
    ['task_dress_new', true],
    ['guide_featured_role_introduction', true],
  ])('%s: modal %s — a tap beside the copy and the back key close only a guide that is not modal', async (key, modal) => {
    const onTap = vi.fn();
    const navigator = await showFor(key, onTap);
    fireEvent.click(screen.getByTestId('task-guide-overlay'));
    await step(300);
    expect(overlayOpen()).toBe(modal);
    // For the other keys the overlay is already gone here, so the back press is tried only where
    // something is left to close.
    if (modal) {
      await act(async () => {
        await navigator.maybePop();
      });
      await step(300);
      expect(overlayOpen()).toBe(true);
    }
    expect(onTap).not.toHaveBeenCalled();
  });

  it('the key counts as shown even when the overlay is closed at once', async () => {
    // Set after `beforeEach` emptied the list, to start from a key that was shown before. The
    // write is issued before the overlay opens, so how the user closes it has no influence.
    shownList = ['task_face'];
    await showFor('task_face', vi.fn());
    fireEvent.click(screen.getByTestId('task-guide-overlay'));
    await step(300);
    // Appended even when already there.
    expect(shownList).toEqual(['task_face', 'task_face']);
  });
});

describe('TaskGuideExtend: the bubble under the control', () => {
  it.each([
    ['task_contact', '点击可查看粉丝列表'],
    ['task_notification', '点击可查看获得的赞'],
  ])('%s: the bubble shows its text and the first touch on the control closes it without its action', async (key, text) => {
    boxes[key] = { left: 30, top: 120, width: 60, height: 60 };
    const onTap = vi.fn();
    await mount(<TaskGuide taskType={key} onTap={onTap} child={<button>entry</button>} />);
    await post(key);
    await step(200);
    const bubble = screen.getByTestId('task-guide-extend-bubble');
    expect(bubble.textContent).toContain(text);
    // The box ends at 120 + 60 = 180, and the bubble starts 6 design units below that.
    expect(parseFloat(bubble.style.top)).toBeCloseTo(180 + 6 * IntExtension.ss(1));
    // A press without a click is enough to close this kind of overlay. It is opened with only the
    // key, the child and the box, so the guide's action is never handed to it.
    fireEvent.pointerDown(screen.getByTestId('task-guide-copy'));
    await step(300);
    expect(screen.queryByTestId('task-guide-extend')).toBeNull();
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('TaskGuideExtend: where the bubble stands', () => {
  it.each([
    [{ left: 30, top: 120, width: 60, height: 60 }],
    [{ left: 200, top: 80, width: 48, height: 40 }],
    [{ left: 0, top: 10, width: 90, height: 20 }],
  ])('the likes bubble is centred under the control %o, 6 units below it', (box) => {
    // The bubble's area starts at the screen's left edge, so its width must be twice the control's
    // centre. For the box at 30 with width 60 the centre is 60 and the area is 120 wide.
    const place = extendBubblePlacement('task_notification', box)!;
    expect(place.left).toBe(0);
    expect(place.left! + place.width! / 2).toBeCloseTo(box.left + box.width / 2);
    expect(place.top).toBeCloseTo(box.top + box.height + IntExtension.ss(6));
  });

  it('the fans bubble ends 10 units from the screen’s right edge; other keys get none', () => {
    // The fans bubble takes only its height from the control, 100 + 60 = 160 before the gap. It is
    // held from the right, so `left: 250` plays no part in the result.
    const box = { left: 250, top: 100, width: 60, height: 60 };
    expect(extendBubblePlacement('task_contact', box)).toEqual({ top: 160 + IntExtension.ss(6), right: IntExtension.ss(10) });
    expect(extendBubblePlacement('task_face', box)).toBeNull();
  });
});

describe('tip rules per key', () => {
  it.each([
    ['task_face', { x: -58, y: 48 }],
    ['task_room', { x: -58, y: 38 }],
    ['task_send_gift', { x: -70, y: 38 }],
    ['task_ugc', { x: -58, y: 34 }],
    ['task_activity1', { x: 80 + 6, y: 38 }],
    ['task_activity5', { x: 18, y: 38 }],
    ['task_profile', { x: 8, y: 32 }],
    ['task_activity2', { x: 70, y: 0 }],
    ['task_dress_new', { x: -11, y: 10 }],
    ['guide_featured_role_introduction', { x: 80, y: 0 }],
    ['task_receive_guide1', { x: 36, y: 19 }],
    ['task_blind_box_lottery', { x: 182, y: 26 }],
    ['guide_pay', { x: -35, y: -62 }],
  ])('%s: the tip stands at %o from a control 80 wide at design scale 1', (key, offset) => {
    expect(getTipOffset(key, { width: 80, height: 40 }, 1, false)).toEqual(offset);
  });

  it('the control width is not scaled, the design offsets are', () => {
    // The width of 80 is already in screen units: 80 + 6 × 2 = 92, while the vertical 38 becomes
    // 76. Scaling the width as well would give 172.
    expect(getTipOffset('task_activity1', { width: 80, height: 40 }, 2, false)).toEqual({ x: 92, y: 76 });
  });

  // The Japanese bubble is 64 units high instead of 46, so its top moves up by half the
  // difference, 9. Both then share a middle at 16: -7 + 23 and -16 + 32. Change the offset and the
  // height together.
  it.each([
    [false, { x: -18, y: -7 }],
    [true, { x: -18, y: -16 }],
  ])('task_receive_guide2 in the Japanese locale %s: %o', (isJa, offset) => {
    expect(getTipOffset('task_receive_guide2', { width: 10, height: 10 }, 1, isJa)).toEqual(offset);
  });

  it.each([
    ['task_send_gift', 70, { left: 0, top: 0, right: 9, bottom: 0 }],
    ['task_activity5', 140, { left: 50, top: 0, right: 0, bottom: 0 }],
    ['task_profile', 180, { left: 42, top: 0, right: 0, bottom: 0 }],
    ['task_activity1', null, { left: 0, top: 0, right: 0, bottom: 0 }],
    ['task_blind_box_lottery', null, { left: 0, top: 12, right: 0, bottom: 0 }],
    ['task_face', null, { left: 0, top: 0, right: 0, bottom: 0 }],
  ])('%s: tip text width %s, finger margin %o', (key, width, margin) => {
    const text = getTipText(key);
    // The margin depends on the text found for the same key. `task_activity1` and `task_activity5`
    // share one rule, but the 50 units on the left apply only when there is a text, so
    // `task_activity1` gets none.
    expect(text?.width ?? null).toBe(width);
    expect(getFingerMargin(key, text)).toEqual(margin);
  });

  it.each([
    ['task_activity2', false, 'pink-left-guide', () => AppText.newGuide1, 64],
    ['task_dress_new', false, 'pink-right-guide', () => AppText.newGuide3, 46],
    ['task_receive_guide2', false, 'pink-right-guide', () => AppText.newGuide2, 46],
    ['task_receive_guide2', true, 'pink-right-guide', () => AppText.newGuide2, 64],
    ['guide_featured_role_introduction', false, 'pink-left-guide', () => AppText.featureRoleGuide, 54],
  ])('%s (Japanese %s): the %s bubble with its own text, %4$s, and height %5$s', (key, isJa, bubble, text, height) => {
    // The tip text is null because the pink bubbles ignore it and take text and height from their
    // own table. In the cases above, the text is a function so that it is read when the case runs,
    // not when the table is built.
    render(<>{getTipChild(key, null, getFingerMargin(key, null), isJa)}</>);
    const box = within(screen.getByTestId('task-guide-tip'));
    expect(box.getByTestId(bubble).textContent).toContain(text());
    expect(screen.getByTestId('task-guide-tip').firstElementChild!.getAttribute('style')).toContain(`height: ${IntExtension.ss(height)}px`);
  });

  // Despite its name, `isBarrierDismissible` returns true for a key whose overlay may not be
  // dismissed: `showGuide` passes the negated value to the dialog. Sorting makes the comparison
  // independent of the order below, and a new key is covered only once it is added to `all`.
  it('exactly eight keys are modal', () => {
    const all = [
      'task_face', 'task_dress', 'task_dress_new', 'task_room', 'task_3d_pose', 'task_ugc', 'task_star_video', 'task_activity1',
      'task_activity2', 'task_activity5', 'task_profile', 'task_send_gift', 'task_contact', 'task_notification',
      'task_receive_guide1', 'task_receive_guide2', 'task_blind_box_lottery', 'guide_pay', 'guide_featured_role_introduction',
    ];
    expect(all.filter(isBarrierDismissible).sort()).toEqual(
      ['guide_featured_role_introduction', 'guide_pay', 'task_activity2', 'task_blind_box_lottery', 'task_dress_new', 'task_profile', 'task_receive_guide1', 'task_receive_guide2'],
    );
  });
});
