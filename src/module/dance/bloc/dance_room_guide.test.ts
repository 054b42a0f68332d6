/**
 * The dance room's first-use guide on the real room bloc: the welcome
 * dialog and its preference, the chain of steps and what each highlights,
 * and the out-of-order events that must change nothing.
 */
import { testServices } from '../../../../test/support/app_services';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import type { BuildContext } from '../../../runtime/build_context';
import { controllerSlot } from '../../../unity/unity_controller_slot';
import { laterPreferences } from '../../../util/preferences_util';
import { showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import type { GuideItem } from '../../../widgets/guide/novice_guide';
import { DanceRoomBloc } from './dance_room_bloc';
import { danceTestContext, defaultDanceAnswers, installDanceEngine, installDanceServer } from './dance_room_test_support';
import { DancePreferences } from '../dance_preferences';

vi.mock('../../../widgets/dialog/dialog_helper', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../widgets/dialog/dialog_helper')>()),
  showBarrierDialog: vi.fn(() => new Promise(() => undefined)),
}));

// The room's own start-up waits on this clock, so it stays before the scene switch and
// the guide runs only as each test drives it.
installFakeClock();
// The room's save status and red points are preferences past the start-up's: in before the room reads them.
beforeAll(() => laterPreferences.load());
const context = danceTestContext();
let bloc: DanceRoomBloc;
let needGuide: boolean;

beforeEach(() => {
  installDanceServer(defaultDanceAnswers);
  installDanceEngine([]);
  needGuide = true;
  vi.spyOn(DancePreferences, 'isNeedDanceGuide').mockImplementation(async () => needGuide);
  vi.spyOn(DancePreferences, 'setNeedDanceGuide').mockImplementation(async () => void (needGuide = false));
  vi.mocked(showBarrierDialog).mockClear();
  bloc = new DanceRoomBloc(context, testServices({ dialogs: { showLoading: vi.fn(), hideLoading: vi.fn() }, session: { roleInfo: null }, scene: {} }));
});

afterEach(() => {
  bloc.dispose();
  controllerSlot.current = null;
  vi.restoreAllMocks();
});

/** The overlay's content now: keys, corner radii, anchors, tips and the mask. */
function overlay(): { keys: unknown[]; anchors: number[]; tips: ({ width: number; direction: number } | null)[]; mask: string; passThrough: boolean } | null {
  const value = bloc.guide.guideSubject.valueOrNull;
  if (!value) return null;
  const items: GuideItem[] = value.first;
  return {
    keys: items.map((i) => i.key),
    anchors: items.map((i) => i.anchor),
    tips: items.map((i) => (i.guideTips ? { width: i.guideTips.width, direction: (i.guideTips as unknown as { direction: number }).direction } : null)),
    mask: value.second.first,
    passThrough: value.second.second,
  };
}

/** Runs the welcome dialog's button. */
function pressWelcome(): void {
  const builder = vi.mocked(showBarrierDialog).mock.calls[0][0] as (c: BuildContext) => { props: { onClick: (c: BuildContext, first: boolean) => void } };
  builder(context).props.onClick(context, true);
}

describe('the welcome dialog', () => {
  it('opens on the first visit, clears the preference at once and waits at "start"', async () => {
    await bloc.guide.startNoviceGuide();
    expect(showBarrierDialog).toHaveBeenCalledTimes(1);
    expect(vi.mocked(showBarrierDialog).mock.calls[0][1]).toMatchObject({ barrierDismissible: false, willPop: true });
    expect(needGuide).toBe(false);
    expect(bloc.guide.guideRunning).toBe(true);
    expect(bloc.guide.guideStep).toBe('start');
    expect(overlay()).toBeNull();
  });

  it('does nothing when the guide was seen, and every step then stays silent', async () => {
    needGuide = false;
    await bloc.guide.startNoviceGuide();
    bloc.guide.startMusicPanelGuide();
    bloc.guide.startPoseGuide();
    bloc.guide.startPosePanelGuide();
    bloc.guide.startFinishGuide();
    expect(showBarrierDialog).not.toHaveBeenCalled();
    expect(bloc.guide.guideRunning).toBe(false);
    expect(bloc.guide.guideStep).toBeNull();
    expect(overlay()).toBeNull();
  });
});

describe('the steps', () => {
  it('walks music panel → pose button → pose panel → finish, with each step’s highlight and mask', async () => {
    await bloc.guide.startNoviceGuide();
    pressWelcome();
    expect(bloc.guide.guideStep).toBe('music_panel');
    expect(overlay()).toMatchObject({ keys: [bloc.guide.panelKey], anchors: [1], mask: '#000000A6', passThrough: false });
    expect(overlay()?.tips[0]?.direction).toBe(0);

    bloc.guide.startPoseGuide();
    expect(bloc.guide.guideStep).toBe('pose');
    expect(overlay()).toMatchObject({ keys: [bloc.guide.poseButtonKey], anchors: [2], tips: [{ width: 0, direction: 1 }] });

    bloc.guide.startPosePanelGuide();
    expect(bloc.guide.guideStep).toBe('pose_panel');
    expect(overlay()?.keys).toEqual([bloc.guide.panelKey]);

    bloc.guide.startFinishGuide();
    expect(bloc.guide.guideStep).toBe('finish');
    expect(bloc.guide.guideRunning).toBe(false);
    expect(overlay()).toMatchObject({ keys: [bloc.guide.finishButtonKey], anchors: [2], mask: '#00000000', passThrough: true });

    bloc.guide.stopNoviceGuide();
    expect(overlay()).toBeNull();
  });

  it('adds the red point after the pose button while the pose tab shows it', async () => {
    bloc.materials.poseRedPointSubject.add(true);
    await bloc.guide.startNoviceGuide();
    pressWelcome();
    bloc.guide.startPoseGuide();
    const items = bloc.guide.guideSubject.valueOrNull?.first ?? [];
    expect(items.map((i) => i.key)).toEqual([bloc.guide.poseButtonKey, bloc.guide.poseRedPointKey]);
    expect(items[1]?.guideTips).toBeNull();
  });

  it.each([
    { name: 'the pose panel before any music was chosen', steps: ['posePanel'], step: 'music_panel', keys: 'panel' },
    { name: 'the finish before the pose panel', steps: ['pose', 'finish'], step: 'pose', keys: 'pose' },
    { name: 'a second music tap after the pose step', steps: ['pose', 'pose'], step: 'pose', keys: 'pose' },
  ])('ignores $name', async ({ steps, step, keys }) => {
    await bloc.guide.startNoviceGuide();
    pressWelcome();
    for (const s of steps) {
      if (s === 'pose') bloc.guide.startPoseGuide();
      if (s === 'posePanel') bloc.guide.startPosePanelGuide();
      if (s === 'finish') bloc.guide.startFinishGuide();
    }
    expect(bloc.guide.guideStep).toBe(step);
    expect(bloc.guide.guideRunning).toBe(true);
    expect(overlay()?.keys).toEqual([keys === 'panel' ? bloc.guide.panelKey : bloc.guide.poseButtonKey]);
  });
});
