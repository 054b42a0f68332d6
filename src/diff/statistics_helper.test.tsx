/*
 * Checks the analytics helper from SDK start to event log. The start-up cases let calls run
 * through to the fake native channel and read back what arrived there; the named-event cases
 * replace `StatisticsHelper.statistics` with a spy and look only at the event name and properties
 * handed to it. The helper, the platform and the server setting are shared state, so each case
 * begins from a reset helper on Android with the dev server. Channel calls are not awaited by the
 * event methods, which is why `settle` comes before the channel is inspected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, fireEvent, act } from '@testing-library/react';
import { BuildConfig, ServerType } from '../application/build_config';
import { analyticsEventsOf, analyticsState } from '../native/modules/analytics';
import { withStandInNative } from '../native/testing';
import { NativeRegistry } from '../runtime/channels/channels';
import { Platform } from '../runtime/platform';
import { ValueSubject } from '../runtime/subjects';
import { settle } from '../../test/support/image_fakes';
import { SdkKeys } from './sdk_keys';
import { StatisticsHelper, mapText, resetStatisticsHelper } from './statistics_helper';
import { StatisticsLogWidget } from './statistics_log_widget';
import * as navigator from '../runtime/navigator/navigator';
import type { BuildContext } from '../runtime/build_context';

/**
 * Must equal the channel name the helper sends on; with another name the recorded list would be
 * empty and the "nothing sent" checks would pass for the wrong reason.
 */
const CHANNEL = 'com.orvin/umeng_analytics';
/**
 * Method names in sending order, so a case can require `init` to come before the first event.
 */
const methodsSent = () => NativeRegistry.callsOf(CHANNEL).map((c) => c.method);

withStandInNative();

// Whether the SDK has been started outlives a case, so without the reset the "before init" cases
// would depend on which case ran earlier. Android with the dev server selects the `androidTest`
// key.
beforeEach(() => {
  resetStatisticsHelper();
  Platform.set('android');
  BuildConfig.server = ServerType.dev;
});
// Some cases switch to iOS or an unknown platform, and others put spies on the helper and the
// navigator; both would otherwise leak into later cases.
afterEach(() => {
  Platform.set('android');
  vi.restoreAllMocks();
});

describe('starting the SDK', () => {
  // An early event is lost, not queued. The same event is sent before and after `init`, yet the
  // channel shows one `eventObject` and the event list one entry.
  it('drops events sent before init and delivers those after it', async () => {
    StatisticsHelper.statistics('AppStart', { resume_from_background: 'false' });
    await settle();
    expect(methodsSent()).toEqual([]);

    await StatisticsHelper.init('official');
    StatisticsHelper.statistics('AppStart', { resume_from_background: 'false' });
    await settle();
    expect(methodsSent()).toEqual(['init', 'eventObject']);
    expect(analyticsEventsOf('AppStart')).toEqual([{ eventId: 'AppStart', properties: { resume_from_background: 'false' } }]);
    expect(analyticsState.init).toEqual({ appKey: SdkKeys.umeng.androidTest, channel: 'official', logEnable: false });
  });

  // The second call uses another channel name and still sends nothing, so the first call decides
  // how the SDK is started.
  it('sends "init" once however often it is called', async () => {
    await StatisticsHelper.init('a');
    await StatisticsHelper.init('b');
    await settle();
    expect(methodsSent()).toEqual(['init']);
  });

  // `preInit` is not held back by an earlier `init`, so both methods appear, in that order.
  it('pre-initialises on Android, also after init, and never on iOS', async () => {
    await StatisticsHelper.init('c');
    await StatisticsHelper.preInit('c');
    await settle();
    expect(methodsSent()).toEqual(['init', 'preInit']);

    // Empties the record of the Android half, so that the empty list below speaks for iOS alone.
    NativeRegistry.clearCalls();
    Platform.set('ios');
    await StatisticsHelper.preInit('c');
    await settle();
    expect(methodsSent()).toEqual([]);
  });

  // Analytics must not stop the app from starting, so both calls resolve even though every channel
  // reply is rejected.
  it('swallows a failing channel in preInit and init', async () => {
    NativeRegistry.register(CHANNEL, { handle: () => Promise.reject(new Error('down')) });
    await expect(StatisticsHelper.preInit('x')).resolves.toBeUndefined();
    await expect(StatisticsHelper.init('x')).resolves.toBeUndefined();
    // a failing event reply does not reach the sender either
    expect(() => StatisticsHelper.statistics('AppStart', {})).not.toThrow();
    // Gives the rejected event reply time to arrive. If the helper left it uncaught, Vitest would
    // report an unhandled rejection while this case is still running.
    await settle();
  });

  // A user set too early is dropped like an early event: `u1` never reaches the channel, and the
  // caller has to pass the user again after `init`.
  it('passes the user only once the SDK has been started', async () => {
    StatisticsHelper.setUserId('u1');
    StatisticsHelper.clearUserId();
    await settle();
    expect(methodsSent()).toEqual([]);

    await StatisticsHelper.init('c');
    StatisticsHelper.setUserId('u2');
    await settle();
    expect(analyticsState.userId).toBe('u2');
    StatisticsHelper.clearUserId();
    await settle();
    expect(analyticsState.userId).toBeNull();
  });

  // Dev shares the test key on both platforms; only the official server has its own. The expected
  // values come from `SdkKeys`, so the table checks the choice, and the pattern checks the form:
  // 24 lowercase hexadecimal digits, also when a build variable supplies the key.
  it.each([
    ['android', ServerType.official, SdkKeys.umeng.androidOfficial],
    ['android', ServerType.test, SdkKeys.umeng.androidTest],
    ['android', ServerType.dev, SdkKeys.umeng.androidTest],
    ['ios', ServerType.official, SdkKeys.umeng.iosOfficial],
    ['ios', ServerType.dev, SdkKeys.umeng.iosTest],
  ] as const)('chooses the app key for %s on %s', (platform, server, key) => {
    Platform.set(platform);
    BuildConfig.server = server;
    expect(StatisticsHelper.umengId).toBe(key);
    expect(key).toMatch(/^[0-9a-f]{24}$/);
  });

  // The cast gets a value past the type check that `Platform.set` would otherwise refuse.
  // `keyForPlatform` then matches neither Android nor iOS and falls through to the empty text.
  it('gives the empty key on any other platform', () => {
    Platform.set('web' as never);
    expect(StatisticsHelper.umengId).toBe('');
  });
});

describe('named events', () => {
  // A function and not a stored array, because the spy is installed anew for every case and must
  // be looked up after the call.
  const sent = () => vi.mocked(StatisticsHelper.statistics).mock.calls;
  beforeEach(() => {
    // Works because the named events call `statistics` through the helper object. A direct call to
    // an inner function would pass the spy by and leave `sent()` empty. With the spy in place the
    // SDK need not be started.
    vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
  });

  // Each row gives a call, its event name and its exact properties. The rows with optional values
  // matter most: a null template type leaves its key out, while an empty text keeps it, and the
  // square theater event carries its template id even when that is null. Extra options such as
  // `count` or `ext` add a key only when given.
  it.each<[string, () => void, string, Record<string, unknown>]>([
    ['page show', () => StatisticsHelper.statisticsPageShow('P'), 'AppViewPage', { app_page_title: 'P' }],
    ['group chat page view', () => StatisticsHelper.statisticsDiffGroupChatPageView('P'), 'AppViewPage', { app_page_title: 'P' }],
    ['click', () => StatisticsHelper.statisticsClickAction('P', 'E'), 'AppClick', { app_page_title: 'P', app_element_name: 'E' }],
    ['dialog show', () => StatisticsHelper.statisticsDialogShow('P', 'D'), 'AppDialogView', { app_page_title: 'P', app_dialog_name: 'D' }],
    [
      'dialog click',
      () => StatisticsHelper.statisticsDialogClick('P', 'D', 'B'),
      'AppDialogClick',
      { app_page_title: 'P', app_dialog_name: 'D', app_ck_module: 'B' },
    ],
    ['toast', () => StatisticsHelper.statisticsToast('T'), 'AppToastView', { app_page_title: '预览发布页', app_toast_name: 'T' }],
    [
      'guide result with nothing given',
      () => StatisticsHelper.statisticsAppNewComerGuideResult(null, null),
      'AppNewPathActionResult',
      { app_element_name: '新手引导-新手盲盒抽取成功' },
    ],
    [
      'guide result with an empty type',
      () => StatisticsHelper.statisticsAppNewComerGuideResult('9', ''),
      'AppNewPathActionResult',
      { app_element_name: '新手引导-新手盲盒抽取成功', app_template_type: '', app_template_id: '9' },
    ],
    [
      'gift sent with a count',
      () => StatisticsHelper.statisticsAppGiftSent('t', 'i', 'c', { count: 3 }),
      'AppGiftSent',
      { app_template_type: 't', app_template_id: 'i', app_content_type: 'c', app_tag_number: 3 },
    ],
    ['square element without ext', () => StatisticsHelper.statisticsAppSquareElementClick('E'), 'AppSquareElementClick', { app_element_name: 'E' }],
    [
      'square theater always carries the template id',
      () => StatisticsHelper.statisticsSquareTheaterElementClick('E', null),
      'SquareTheaterElementClick',
      { app_element_name: 'E', app_template_id: null },
    ],
    [
      'store click with type and ext',
      () => StatisticsHelper.statisticsAppStoreElementClick('E', { type: 't', ext: 'x' }),
      'AppStoreElementClick',
      { app_element_name: 'E', app_template_type: 't', app_template_id: 'x' },
    ],
    [
      'family click with page name only',
      () => StatisticsHelper.statisticsAppFamilyElementClick('E', { pageName: 'P' }),
      'AppFamilyElementClick',
      { app_element_name: 'E', app_page_title: 'P' },
    ],
    [
      'role investment with two options',
      () => StatisticsHelper.statisticsRoleInvestmentResult('E', { pageTitle: 'P', templateId: 'I' }),
      'RoleInvestmentResult',
      { app_element_name: 'E', app_page_title: 'P', app_template_id: 'I' },
    ],
    [
      'public room with id',
      () => StatisticsHelper.statisticsPublicRoomElementClick('E', { id: 5 }),
      'PublicRoomElementClick',
      { app_element_name: 'E', app_template_id: 5 },
    ],
    [
      'cloth diy page view',
      () => StatisticsHelper.statisticsAppClothDiyPageView('P', { ext: 'x' }),
      'AppClothDiyPageView',
      { app_page_title: 'P', app_template_id: 'x' },
    ],
    [
      'active setting result without pose and templates',
      () => StatisticsHelper.statisticsActiveSettingResult(null, 'm', 2, null, null),
      'ActiveSettingResult',
      { app_dance_music: 'm', app_recharge_amount_id: 2 },
    ],
  ])('%s', (_name, call, eventId, properties) => {
    call();
    // `toEqual` ignores key order and also keys whose value is undefined. The comparison of
    // `Object.keys` that follows catches both, so an option left out must be missing entirely.
    expect(sent()).toEqual([[eventId, properties]]);
    // keys keep the documented order
    expect(Object.keys(sent()[0][1])).toEqual(Object.keys(properties));
  });

  // All five values are given so that every key is present; in the table row with three nulls just
  // the music and the recharge id remain. The order is checked alone here because `toEqual` would
  // accept any.
  it('keeps the key order of the interactive-action result', () => {
    StatisticsHelper.statisticsActiveSettingResult('t', 'm', 2, '1,2', 'p');
    expect(Object.keys(sent()[0][1])).toEqual([
      'app_content_pose_id',
      'app_dance_music',
      'app_template_id',
      'app_recharge_amount_id',
      'dance_movement_template',
    ]);
  });

  // Both hooks can be called with full arguments, but no event may come of it.
  it('ignores the overseas hooks', () => {
    StatisticsHelper.statisticsOverseas('fb_mobile_complete_registration', 'af_complete_registration', { fbParameters: {} });
    StatisticsHelper.statisticsOverseasPay(1, 2, 3, true);
    expect(sent()).toEqual([]);
  });
});

describe('formatters', () => {
  // A null entry disappears together with its comma, so [1, null, 3] gives "1,3". An empty text is
  // a real entry and keeps its place, giving "1,,3". A missing list and an empty one both give the
  // empty text.
  it.each<[readonly unknown[] | null, string]>([
    [null, ''],
    [[], ''],
    [[1, 2, 3], '1,2,3'],
    [[1, null, 3], '1,3'],
    [[1, 2, null], '1,2'],
    [[1, '', 3], '1,,3'],
  ])('listToString(%j) is %j', (list, text) => {
    expect(StatisticsHelper.listToString(list)).toBe(text);
  });

  // Currency 2 is written as 钻石 and 1 as 金币, directly after the price. An empty name takes its
  // dash with it, so the text is "7-100钻石" and not "7--100钻石".
  it.each<[number, string, number, number, string]>([
    [7, 'A', 2, 100, '7-A-100钻石'],
    [7, '', 2, 100, '7-100钻石'],
    [7, 'A', 1, 50, '7-A-50金币'],
  ])('role info of %s %j currency %s price %s', (id, name, currency, price, text) => {
    expect(StatisticsHelper.getStatisticsRoleInfo(id, name, currency, price)).toBe(text);
  });

  // Texts are written without quotes and null as the word itself, so the result is meant for
  // reading and is not JSON.
  it('writes a map as {key: value, ...}', () => {
    expect(mapText({ a: 1, b: 'x', c: null })).toBe('{a: 1, b: x, c: null}');
  });
});

describe('event log', () => {
  // The SDK is not started here, yet both events are logged: the log shows what the app reported,
  // not what was delivered. Entry B, sent last, stands before A. The time pattern takes one or
  // more digits, so it does not insist on leading zeros.
  it('puts the newest entry first when a log subject exists', async () => {
    const subject = new ValueSubject<string>();
    StatisticsHelper.sStatisticsLogSubject = subject;
    StatisticsHelper.statistics('A', {});
    StatisticsHelper.statistics('B', { k: 1 });
    expect(subject.value).toMatch(/^\d+点\d+分\d+秒:\nGrowingIO-Umeng事件名=B;\n\{k: 1\}\n\n\d+点\d+分\d+秒:\nGrowingIO-Umeng事件名=A;\n\{\}\n\n$/);
  });

  // The first call, with the switch off, must not use up the single insertion. The two later calls
  // overlap on purpose: both start before either is awaited, so a guard set only after the
  // insertion had finished could let a second overlay in.
  it('inserts the overlay only while the switch is on, and only once', async () => {
    const insert = vi.fn();
    // The fake overlay is returned whatever context is passed, which is why an empty object can
    // serve as the context.
    vi.spyOn(navigator, 'overlayOf').mockReturnValue({ insert } as never);
    const context = {} as BuildContext;
    await StatisticsHelper.show(context);
    expect(insert).not.toHaveBeenCalled();
    StatisticsHelper.enableStatisticsLog = true;
    await Promise.all([StatisticsHelper.show(context), StatisticsHelper.show(context)]);
    expect(insert).toHaveBeenCalledTimes(1);
  });

  // The switch does not survive `preInit`, so code that wants the log has to turn it on
  // afterwards.
  it('preInit turns the switch off', async () => {
    StatisticsHelper.enableStatisticsLog = true;
    await StatisticsHelper.preInit('c');
    expect(StatisticsHelper.enableStatisticsLog).toBe(false);
  });

  it('opens and closes the log box and follows the subject', async () => {
    // The subject already holds a value before the widget is rendered, so the box must show the
    // current entry when it opens and not wait for the next one.
    const subject = new ValueSubject<string>('first entry');
    render(<StatisticsLogWidget subject={subject} />);
    fireEvent.click(screen.getByText('埋点查看'));
    expect(await screen.findByText('first entry')).toBeTruthy();
    // The new value reaches the widget outside any click, so `act` together with the short settle
    // lets React apply the update before the text is looked up.
    await act(async () => {
      subject.add('second entry');
      await settle(2);
    });
    expect(screen.getByText('second entry')).toBeTruthy();
    // A click on the open box closes it, and the button label coming back is the sign that it did.
    fireEvent.click(screen.getByTestId('statistics-log'));
    expect(screen.getByText('埋点查看')).toBeTruthy();
  });
});
