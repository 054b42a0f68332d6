/**
 * The design preview page: the title and release button of each mode, the
 * style and price rows with their placeholders, chips and currency, the
 * short-tap rule, the app going inactive, and the release progress view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { Label } from '../../../model/label';
import { setAppLifecycleState } from '../../../runtime/lifecycle';
import { PreviewReleaseBloc } from '../bloc/preview_release_bloc';
import { UgcModelSelectBloc } from '../bloc/ugc_model_select_bloc';
import { UgcCreationState } from '../model/ugc_creation_state';
import { UgcModelBean } from '../model/ugc_model_bean';
import { ReleaseProgressWidget } from '../widget/release_progress_widget';
import { currentScreenMetrics, setScreenMetrics } from '../../../runtime/screen';
import { isQuickTap, PreviewReleasePage } from './preview_release_page';
import { PulseController } from './preview_release_bottom';
import { CreationPreferences } from '../creation_preferences';
import { ApiResult } from '../../../http/api_result';
import type { HttpUtil } from '../../../http/http_util';
import { PageRoute } from '../../../runtime';
import { installBackKey, pressBackKey } from '../../../runtime/navigator/back_key';
import { installFakeUnityController } from '../../../../test/support/fake_unity_controller';
import { controllerSlot } from '../../../unity/unity_controller_slot';
import { UnityProductHelper } from '../../../unity/helpers/unity_product_helper';
import * as Toast from '../../../widgets/toast/qel_toast';
import type { PreviewReleaseServices } from '../bloc/preview_release_bloc';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityHelper } from '../../../unity/helpers/unity_helper';
import { Pair } from '../../../model/pair';

/**
 * Timers in these tests move only through clock.advance, so the waits below cost no real time and
 * land on exact milliseconds.
 */
const clock = installFakeClock();

/**
 * The currency argument goes into designPrice alone. The fee stays free in currency 1, so model(2)
 * differs from model(1) only in the currency the price row has to show. The lowest design price is
 * 10.
 */
const model = (currency: number) =>
  UgcModelBean.fromJson({ id: 9001, subtype: 20, lens: [], fee: { price: 0, currency: 1, isFree: 1 }, designPrice: { min: 10, max: 100, step: 10, currency } });
const design = CombinationResBean.fromJson({ materialId: 7, thumbnail: 'https://cdn.test/t.png', priceInfo: { min: 20, max: 200, step: 10, currency: 2 } });
/**
 * The same text goes into name and nameCn, so the expected chip text doesn't depend on which of
 * the two is drawn.
 */
const label = (id: number, name: string) => Object.assign(new Label(), { id, name, nameCn: name });

/**
 * Filled by the start stub below with the bloc the page made for itself, which is how a test gets
 * hold of it to push values into its subjects.
 */
let bloc: PreviewReleaseBloc | null = null;

// The real start never runs here. The stub only records its bloc, so nothing is pushed by start
// and each test drives the subjects itself.
beforeEach(() => {
  vi.spyOn(CreationPreferences, 'isNeedCreationGuide').mockResolvedValue('');
  // A plain function, not an arrow, because the stub needs the instance that start was called on
  // as its this.
  vi.spyOn(PreviewReleaseBloc.prototype, 'start').mockImplementation(function (this: PreviewReleaseBloc) {
    bloc = this;
  });
});
// The bloc is cleared so that open throws if the next page makes none, instead of handing out the
// previous one. The lifecycle state lives outside the page, and one test ends on 'inactive', so it
// is put back to 'resumed'.
afterEach(() => {
  vi.restoreAllMocks();
  bloc = null;
  setAppLifecycleState('resumed');
});

/**
 * Leaving model out gives model(1), while an explicit null is passed on as null. The existing
 * design case relies on that difference, so a simple ?? default would break it.
 */
async function open(o: { model?: UgcModelBean | null; design?: CombinationResBean | null } = {}) {
  renderRootTestApp(<PreviewReleasePage path="/res/t.png" modelBean={o.model === undefined ? model(1) : o.model} activityId={null} stickerCount={0} designBean={o.design ?? null} labels={[]} />);
  // Lets the provider's creation callback, the effects and the promises they start settle before a
  // test looks at the page.
  await act(flush);
  if (!bloc) throw new Error('the page made no bloc');
  return bloc;
}

describe('the preview page', () => {
  // The last column stands for two things at once: a new design has the rules icon and no
  // thumbnail, an existing one the thumbnail and no icon.
  it.each([
    ['a new design', {}, '提交作品', '提交审核(保存图片)', true],
    ['an existing design', { model: null, design }, '提交审核', '上架商店', false],
  ])('for %s shows its title, release text and rules icon', async (_name, o, title, release, rules) => {
    await open(o);
    expect(screen.getByTestId('preview-release-title').textContent).toBe(title);
    expect(screen.getByTestId('preview-release-button').textContent).toBe(release);
    expect(screen.queryByTestId('preview-release-rules') !== null).toBe(rules);
    expect(screen.queryByTestId('preview-release-thumbnail') !== null).toBe(!rules);
  });

  // The price comes from the designPrice minimum of 10, not from the fee, whose price is 0. Only
  // the icon changes with the currency.
  it.each([
    [1, 'images/shop_coin.png'],
    [2, 'images/shop_diamond.png'],
  ])('shows the lowest price in currency %d with its icon', async (currency, icon) => {
    await open({ model: model(currency) });
    const value = screen.getByTestId('preview-release-price-value');
    expect(value.textContent).toBe('10');
    expect(value.innerHTML).toContain(icon);
  });

  // The dim state is only a data attribute and a look: the tap must still arrive at clickRelease,
  // which is stubbed here so that only the call is counted.
  it('shows "请选择" without labels, the chips once chosen, and a dim button a tap still reaches', async () => {
    const b = await open();
    const style = screen.getByTestId('preview-release-style');
    expect(style.textContent).toContain('请选择');
    expect(screen.getByTestId('preview-release-button').getAttribute('data-enabled')).toBe('false');
    const release = vi.spyOn(b, 'clickRelease').mockResolvedValue(undefined);
    fireEvent.click(screen.getByTestId('preview-release-commit'));
    expect(release).toHaveBeenCalledTimes(1);
    // Text width becomes a fixed 30 per character, so which chips fit doesn't depend on font
    // measuring. 甜美 counts as 60 and 蝴蝶结 as 90, and the row ends up with the first chip and the
    // dots that stand for the rest.
    b.textFits = (text, max) => text.length * 30 <= max;
    // This count is static and outlives a test, so the tests that release or check for a commit
    // set it first.
    UgcCreationState.clothLimitCount.value = 3;
    await act(async () => {
      b.overall = [label(1101, '甜美')];
      b.labelsSubject.add([label(1101, '甜美'), label(1201, '蝴蝶结'), label(1202, '蕾丝')]);
      // The value pushed is worked out on this line, so the overall style and the labels have to
      // be set before it.
      b.commitSubject.add(b.checkCommit());
      await flush();
    });
    expect(screen.getAllByTestId('preview-release-label').map((c) => c.textContent)).toEqual(['甜美', '...']);
    expect(screen.getByTestId('preview-release-button').getAttribute('data-enabled')).toBe('true');
    const jump = vi.spyOn(b, 'jumpToStyleLabel').mockResolvedValue(undefined);
    fireEvent.click(screen.getByTestId('preview-release-labels'));
    expect(jump).toHaveBeenCalledTimes(1);
  });

  // The spy goes on after the page has registered its observer. It still sees the calls because
  // the observer looks dealPause up on the bloc each time.
  it('tells the bloc only of the app becoming inactive', async () => {
    const b = await open();
    const pause = vi.spyOn(b, 'dealPause');
    // Six changes, of which the first and the last are 'inactive', hence two calls. Returning
    // through 'resumed' must add none.
    for (const state of ['inactive', 'paused', 'resumed', 'detached', 'resumed', 'inactive'] as const) setAppLifecycleState(state);
    expect(pause).toHaveBeenCalledTimes(2);
  });
  // The title bar reads the metrics while it renders, so they have to be set before the page
  // opens. They are shared by the whole module and are put back even if the check fails.
  it('puts the title bar under the status bar’s height', async () => {
    const before = currentScreenMetrics();
    setScreenMetrics({ padding: { ...before.padding, top: 24 } });
    try {
      await open();
      expect(screen.getByTestId('preview-release-title-bar').style.paddingTop).toBe('24px');
    } finally {
      setScreenMetrics(before);
    }
  });

  // The test fires the transition ends itself, as the test DOM runs no CSS transitions. Showing
  // and fading are separate subjects: the overlay stays mounted while its opacity goes to 0 and
  // goes away only at the end of that fade.
  it('removes the fading progress overlay when its own fade ends, not when a view inside ends a transition', async () => {
    const b = await open();
    b.showProgressSubject.add(true);
    b.progressOpacitySubject.add(true);
    await act(flush);
    b.progressOpacitySubject.add(false);
    await act(flush);
    const layer = screen.getByTestId('preview-release-progress-layer');
    // This event bubbles up to the overlay, but its target is the inner view and its property is
    // transform, so the handler ignores it.
    fireEvent.transitionEnd(screen.getByTestId('release-progress'), { propertyName: 'transform' });
    await act(flush);
    expect(screen.queryByTestId('preview-release-progress-layer')).not.toBeNull();
    // Now target and property both match and the opacity subject holds false, so the handler
    // pushes false to showProgressSubject and the layer renders nothing.
    fireEvent.transitionEnd(layer, { propertyName: 'opacity' });
    await act(flush);
    expect(screen.queryByTestId('preview-release-progress-layer')).toBeNull();
  });
});

describe('the layers of the page', () => {
  // The scene pushed by one case would otherwise still be there for the next, which expects no
  // colour box before its own push.
  afterEach(() => Reflect.set(UnityHelper, 'sHelperCache', null));

  it.each([
    ['a new design', {}],
    ['an existing design', { model: null, design }],
  ])('for %s the 3D view lies under the content and shows its own light grey outside the texture scene', async (_name, o) => {
    await open(o);
    const page = screen.getByTestId('preview-release-page');
    // With no scene known yet the engine view draws a plain panel and doesn't mount the Unity
    // widget.
    expect(screen.queryByTestId('unity-color-box')).toBeNull();
    // Any scene name mounts the widget, but it is told to show only for the custom texture scene.
    // 'scene_main' is another one, so the widget's own colour box stands in.
    act(() => UnityCommonHelper.shared().unitySceneStream.add('scene_main'));
    await act(flush);
    const box = screen.getByTestId('unity-color-box');
    expect(box.style.background).toBe('rgb(240, 244, 248)');
    // Under the column of title bar, preview area and bottom area.
    expect(page.contains(box)).toBe(true);
    // The flag says that the title bar comes later in the document than the box. Neither needs a
    // z-index, so later means painted on top.
    expect(box.compareDocumentPosition(screen.getByTestId('preview-release-title-bar')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  // Stacking rests on document order alone, so the empty z-index values matter as much as the
  // order: a z-index on the overlay could lift it above the guide.
  it('puts the guide over the progress overlay, which fades linearly', async () => {
    const b = await open();
    await act(async () => {
      b.showProgressSubject.add(true);
      b.progressOpacitySubject.add(true);
      b.guideSubject.add(new Pair([], new Pair('#A6000000', false)));
      await flush();
    });
    const layer = screen.getByTestId('preview-release-progress-layer');
    const guide = screen.getByTestId('novice-guide');
    expect([layer.style.zIndex, layer.style.transition]).toEqual(['', 'opacity 200ms linear']);
    expect(layer.compareDocumentPosition(guide) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(guide.style.zIndex).toBe('');
  });
});

describe('the back key during a release', () => {
  const lens = [1, 2, 3].map((type) => ({ type, x: '0', y: '1.1', z: '-3', rx: '5', ry: '180', rz: '0', fox: '30' }));
  // One successful answer serves for whatever address is posted to; the posts array keeps the
  // addresses so that their number can be checked.
  const released = Object.assign(new ApiResult(), { code: 0, data: { cnum: 90, diamondCount: 5, material: { materialId: 70001, res: [{ rid: 70001 }] } } });

  // The slot is module-wide, so the engine controller must not stay in it for the tests that
  // follow.
  afterEach(() => {
    controllerSlot.current = null;
  });

  // Runs a whole release against stubbed services and engine messages, with the back key pressed
  // while the progress is showing. Afterwards one post, one finish and one use of the cloth count
  // show that the key neither stopped nor repeated anything.
  it('is refused while the progress shows: the preview stays open, the release runs on and its finish comes', async () => {
    installFakeUnityController(() => undefined);
    // The helper is shared, so an image callback left from elsewhere is dropped before this
    // release waits for its own.
    UnityProductHelper.shared().getUnityImageCallback = null;
    vi.spyOn(Toast, 'showQelToast').mockImplementation(() => undefined);
    UgcCreationState.clothLimitCount.value = 3;
    const posts: string[] = [];
    const finishes: number[] = [];
    // Each service answers at once from memory, so the only waiting left is on the fake clock and
    // on the image messages sent below.
    const services: PreviewReleaseServices = {
      http: { post: async (_c: unknown, path: string) => (posts.push(path), released) } as unknown as HttpUtil,
      uploadFiles: async (_c, paths) => paths.map((p) => `https://cdn.test/ugc/works/${p.split('/').pop()}`),
      uploadFile: async (_c, p) => `https://cdn.test/ugc/works/${p.split('/').pop()}`,
      normaliseImage: async () => undefined,
      capturePoster: async () => new Uint8Array([1]),
      writeFile: async () => undefined,
      canAddToGallery: async () => true,
      requestGallery: async () => true,
      saveToGallery: async () => true,
      dominantColor: async () => '红色',
      imageCacheDir: () => '/cache/images',
      showReleaseFinish: async (_c, _poster, _bean, type) => {
        // Records the type it was called with, so the check at the end proves both that the finish
        // page came and that it came once.
        finishes.push(type);
        return false;
      },
    };
    const navigator = renderRootTestApp(<div />);
    // The back key takes a function that returns the navigator, and the handler has to be
    // uninstalled in the finally block or it would act on this navigator in later tests.
    const uninstall = installBackKey(() => navigator);
    try {
      const paid = UgcModelBean.fromJson({ id: 9001, subtype: 20, lens, fee: { price: 20, currency: 2, isFree: 0 }, designPrice: { min: 10, max: 100, step: 10, currency: 1 } });
      // Holds the push result, which settles when the preview's route closes. The exclamation mark
      // is there because TypeScript can't see the assignment inside the act callback.
      let closed!: Promise<unknown>;
      await act(async () => {
        closed = navigator.push(new PageRoute(() => <PreviewReleasePage path="/res/t.png" modelBean={paid} activityId={null} stickerCount={0} designBean={null} labels={[]} services={services} />));
        await flush();
      });
      const b = bloc!;
      b.overall = [label(1101, '甜美')];
      await act(async () => {
        // Starts the release directly, without going through the button or the checks behind its
        // tap.
        await b._doGenerate();
        await flush();
      });
      expect(screen.queryByTestId('release-progress')).not.toBeNull();
      await act(async () => {
        pressBackKey();
        await flush();
      });
      // The root and the preview: the key press removed neither.
      expect(navigator.routes).toHaveLength(2);
      // Moves the clock and then lets the promises settle, so work that waits on a timer has gone
      // on before the next step begins.
      const step = async (ms: number) =>
        act(async () => {
          clock.advance(ms);
          await flush();
        });
      await step(360);
      UnityProductHelper.shared().handleMessage('returnImageResource', { path: '/cap/1.png' });
      // No time passes here. The promise work after the first image gets its turn before the
      // second message arrives.
      await step(0);
      UnityProductHelper.shared().handleMessage('returnImageResource', { path: '/cap/2.png' });
      // Two seconds in small steps rather than one jump: a timer set by promise work after one
      // step is then still reached by the following steps.
      for (let i = 0; i < 20; i++) await step(100);
      expect(posts).toHaveLength(1);
      expect(b.progressSubject.value).toBe(1);
      expect(finishes).toEqual([10]);
      // It began at 3, so the release used exactly one.
      expect(UgcCreationState.clothLimitCount.value).toBe(2);
      // The finish page's answer closes the preview.
      await closed;
    } finally {
      uninstall();
    }
  });

  // The counterpart to the refused key: with no progress showing, the same press closes the route.
  // If it didn't, the wait on closed would never end and the test would time out.
  it('without a release running closes the preview', async () => {
    const navigator = renderRootTestApp(<div />);
    const uninstall = installBackKey(() => navigator);
    try {
      let closed!: Promise<unknown>;
      await act(async () => {
        closed = navigator.push(new PageRoute(() => <PreviewReleasePage path="/res/t.png" modelBean={model(1)} activityId={null} stickerCount={0} designBean={null} labels={[]} />));
        await flush();
      });
      await act(async () => {
        pressBackKey();
        await flush();
      });
      await closed;
      expect(navigator.routes).toHaveLength(1);
    } finally {
      uninstall();
    }
  });
});

// Here the stored guide step is a plain variable behind the two preference stubs, so what the bloc
// saves can be read back by the bloc and checked by the test.
describe('the release button at the guide’s third step', () => {
  let step: string;
  // Runs after the outer beforeEach and replaces its answer for isNeedCreationGuide. It has to be
  // in place before open, which makes the bloc.
  beforeEach(() => {
    step = UgcModelSelectBloc.guideThirdStep;
    // Reads step at call time, so a call after a save gets the new step.
    vi.spyOn(CreationPreferences, 'isNeedCreationGuide').mockImplementation(async () => step);
    vi.spyOn(CreationPreferences, 'setNeedCreationGuide').mockImplementation(async (next) => {
      step = next;
    });
    UgcCreationState.clothLimitCount.value = 3;
  });
  const pulse = () => document.querySelector<HTMLElement>('[data-pulsing]');
  // Gives an empty text both when there is no pulsing element and when it has no transform.
  const scale = () => pulse()?.style.transform ?? '';
  // Pushes the commit state the way the page would get it after a style was chosen; the button's
  // pulse depends on it.
  async function canCommit(b: PreviewReleaseBloc) {
    await act(async () => {
      b.overall = [label(1101, '甜美')];
      b.commitSubject.add(b.checkCommit());
      await flush();
    });
  }
  // Goes down and up on the page's root, 2 and 1 pixels apart, which is well under the 50 pixel
  // limit. That one gesture both stops the pulse and moves the guide on.
  async function quickTap() {
    const page = screen.getByTestId('preview-release-page');
    await act(async () => {
      fireEvent.pointerDown(page, { clientX: 100, clientY: 100 });
      fireEvent.pointerUp(page, { clientX: 102, clientY: 101 });
      await flush();
    });
  }

  it('stands swollen at rest, pulses once the design can be submitted, and a stop holds it where it stood', async () => {
    const b = await open({ model: model(1) });
    await act(async () => {
      // Takes the price away so the design can't be submitted yet and the button is seen at rest.
      // The cast is needed because the subject's type has no null.
      b.priceSubject.add(null as unknown as number);
      b.commitSubject.add(b.checkCommit());
      await flush();
    });
    expect(b.isGuideThirdStep).toBe(true);
    expect([pulse()?.dataset.pulsing, scale()]).toEqual(['false', 'scale(1.05)']);
    await act(async () => {
      b.priceSubject.add(10);
      await flush();
    });
    await canCommit(b);
    expect(pulse()?.dataset.pulsing).toBe('true');
    // Half of the 600 ms upswing: the value is 0.5 and the scale has gone from 1.05 to 1.025,
    // where the tap must freeze it.
    clock.advance(300);
    await quickTap();
    expect(pulse()?.dataset.pulsing).toBe('false');
    expect(Number(/scale\((.*)\)/.exec(scale())?.[1])).toBeCloseTo(1.025, 6);
    // A pulse still running would have moved on in this time, so the unchanged scale proves the
    // stop.
    clock.advance(300);
    await act(flush);
    expect(Number(/scale\((.*)\)/.exec(scale())?.[1])).toBeCloseTo(1.025, 6);
  });

  // Differs from a mere stop: once the saved step has moved on, a new commit state must not start
  // the pulse again, and the button loses its scale.
  it('after a short tap moves the guide past its third step, stops for good', async () => {
    const b = await open({ model: model(1) });
    await canCommit(b);
    expect(pulse()?.dataset.pulsing).toBe('true');
    await quickTap();
    expect(step).toBe(UgcModelSelectBloc.guideFourthStep);
    expect(pulse()?.dataset.pulsing).toBe('false');
    await canCommit(b);
    await act(flush);
    expect(b.isGuideThirdStep).toBe(false);
    expect(pulse()?.dataset.pulsing ?? 'false').toBe('false');
    expect(scale()).toBe('');
  });
});

describe('PulseController', () => {
  // Traces one swing: 600 ms up to 1, 300 ms back down to 0.5, then a stop that 5000 ms don't
  // alter.
  it('swings 0 → 1 → 0 in 1.2 s, holds its value when stopped, and a start runs on forwards from there', () => {
    const pulse = new PulseController();
    const seen: number[] = [];
    pulse.listen(() => seen.push(pulse.value));
    expect([pulse.value, pulse.scale, pulse.isAnimating]).toEqual([0, 1.05, false]);
    pulse.forward();
    clock.advance(600);
    expect(pulse.value).toBeCloseTo(1, 6);
    clock.advance(300);
    pulse.stop();
    clock.advance(5000);
    expect([pulse.value, pulse.isAnimating]).toEqual([0.5, false]);
    expect(pulse.scale).toBeCloseTo(1.025, 6);
    pulse.forward();
    // The second call while running must not speed up or restart the swing.
    pulse.forward();
    clock.advance(300);
    // From 0.5 the restart goes upwards, though the value was falling when it stopped, so 300 ms
    // bring it to 1 and not to 0.
    expect(pulse.value).toBeCloseTo(1, 6);
    // Listeners hear of the start at 0, the stop at 0.5 and the restart at 0.5. The frames between
    // and the second forward tell them nothing.
    expect(seen).toEqual([0, 0.5, 0.5]);
  });
});

describe('a short tap', () => {
  // The rows sit on both sides of each limit: 49 pixels and 99 ms still count, 50 pixels or 100 ms
  // don't, and the direction of the move makes no difference.
  it.each([
    [49, 0, 99, true],
    [-49, 49, 0, true],
    [50, 0, 10, false],
    [0, -50, 10, false],
    [0, 0, 100, false],
  ])('moved %d by %d in %d ms: %s', (dx, dy, ms, quick) => {
    // The extra 0.4 ms checks that fractions are cut off: 99.4 counts as 99 and is quick, 100.4
    // counts as 100 and is not.
    expect(isQuickTap({ x: 100, y: 100, time: 1000 }, { x: 100 + dx, y: 100 + dy, time: 1000 + ms + 0.4 })).toBe(quick);
  });
});

describe('ReleaseProgressWidget', () => {
  // Done means strictly above 1.0. A release can therefore stand at 100% for as long as it takes
  // without the view calling onFinish.
  it('at exactly 1.0 shows the full ring, 100% and the working text, and never finishes', async () => {
    const finish = vi.fn();
    render(<ReleaseProgressWidget progress={1} onFinish={finish} />);
    expect(screen.getByTestId('release-progress-percent').textContent).toBe('100%');
    expect(screen.getByTestId('release-progress-status').textContent).toBe('提交审核中…');
    await act(async () => {
      clock.advance(2000);
      await flush();
    });
    expect(finish).not.toHaveBeenCalled();
    expect(screen.queryByTestId('release-progress-done')).toBeNull();
  });

  it('above 1.0 swells the tick linearly, resets to 0.0 and finishes once; a later done value, the same one too, shows the tick at its last scale and starts nothing new', async () => {
    const finish = vi.fn();
    const view = render(<ReleaseProgressWidget progress={0.42} onFinish={finish} />);
    expect(screen.getByTestId('release-progress-percent').textContent).toBe('42%');
    view.rerender(<ReleaseProgressWidget progress={1.01} onFinish={finish} />);
    expect(screen.getByTestId('release-progress-status').textContent).toBe('提交成功，请耐心等待审核');
    const tick = () => screen.getByTestId('release-progress-done').style;
    // The tick is first drawn at scale 0 with its transition already set, so that the later change
    // to 1 is animated.
    expect([tick().transform, tick().transition]).toEqual(['scale(0)', 'transform 200ms linear']);
    // 1.2 s in steps of 100 ms, so delays that follow one another each get their turn.
    for (let i = 0; i < 12; i++) {
      await act(async () => {
        clock.advance(100);
        await flush();
      });
    }
    expect(finish).toHaveBeenCalledTimes(1);
    // The reset shows the start again until the parent draws the view anew.
    expect(screen.getByTestId('release-progress-percent').textContent).toBe('0%');
    expect(screen.getByTestId('release-progress-status').textContent).toBe('提交审核中…');
    // 1.01 is the value from before the reset and 1.02 a new one. Both show the tick at full scale
    // at once, and two more seconds bring no second finish.
    for (const progress of [1.01, 1.02]) {
      view.rerender(<ReleaseProgressWidget progress={progress} onFinish={finish} />);
      expect(screen.getByTestId('release-progress-status').textContent).toBe('提交成功，请耐心等待审核');
      expect(tick().transform).toBe('scale(1)');
      await act(async () => {
        clock.advance(2000);
        await flush();
      });
      expect(tick().transform).toBe('scale(1)');
    }
    expect(finish).toHaveBeenCalledTimes(1);
  });

  it('puts the status line right under the 90 by 90 area', () => {
    render(<ReleaseProgressWidget progress={0.5} />);
    expect(screen.getByTestId('release-progress-status').style.marginTop).toBe('');
  });

  // The view is removed before any delay has run out, so the two seconds that follow must not call
  // onFinish for a view that is gone.
  it('ends its pending delays with the view', async () => {
    const finish = vi.fn();
    const view = render(<ReleaseProgressWidget progress={1.5} onFinish={finish} />);
    view.unmount();
    clock.advance(2000);
    await flush();
    expect(finish).not.toHaveBeenCalled();
  });
});
