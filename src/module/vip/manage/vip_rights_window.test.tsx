/*
 * Drives the real window and route manager in a rendered test app and reads the outcome from the
 * DOM, the analytics events and the window's own fields. Both objects are singletons that keep
 * their state between tests, so the hooks reset them around each one. A typical case pushes routes
 * or sets a hold, asks for a window, lets pending work settle and then checks whether a window
 * page exists. Stored preferences, analytics and the VIP page are replaced by spies, so no case
 * depends on real storage or navigation.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { VipInfo } from '../../../model/vip_info';
import { CustomImage } from '../../../util/image/custom_image';
import { addPostFrameCallback } from '../../../runtime/lifecycle';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { VipRightsWindow } from './vip_rights_window';
import { VipWindowManager } from './vip_rights_window_manager';
import { VipPreferences } from '../vip_preferences';

const rights = VipRightsWindow.getInstance();
const manager = VipWindowManager.getInstance();

let events: Array<[string, Record<string, unknown>]>;
/**
 * Plays the stored "already shown" flag: the setVipWindowShow spy sets it and the isVipWindowShow
 * spy reads it, so one case can see the effect of the other call.
 */
let balanceShown: boolean;
let vipPage: ReturnType<typeof vi.fn>;

function vipInfo(fields: { type?: number; posePublish?: number | null } = {}): VipInfo {
  // The `in` check keeps an explicit null apart from an omitted field; with `??` a null would
  // become 1 and the missing-posePublish case would test nothing.
  const posePublish = 'posePublish' in fields ? fields.posePublish : 1;
  return VipInfo.fromJson({ type: fields.type ?? 0, posePublish, buySuccessImage: 'https://cdn/rights.png', buyFailureImage: 'https://cdn/balance.png' });
}

function useVip(info: VipInfo | null): void {
  rights.vipInfoSource = () => info;
}

/** The address of the picture the window drew last. */
const picture = () => vi.mocked(CustomImage.network).mock.calls.at(-1)?.[0];
const isOpen = () => document.querySelector('[data-window-page]') !== null;

/**
 * Needed before checking that nothing opened: without giving queued work time to run, an absent
 * window would prove nothing.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await flush();
    await flush();
  });
}

/**
 * Closes the window drawn last and waits for one fewer than before rather than for none, so it
 * also works when two windows are stacked.
 */
async function close(): Promise<void> {
  const open = document.querySelectorAll('[data-window-page]').length;
  await act(async () => {
    fireEvent.click([...document.querySelectorAll('[data-window-close]')].at(-1)!);
    await flush();
  });
  await waitFor(() => expect(document.querySelectorAll('[data-window-page]')).toHaveLength(open - 1));
}

const clicks = () => events.filter(([id]) => id === 'AppVIPDialogClick').map(([, p]) => p);

beforeEach(() => {
  renderRootTestApp(<div />, { withAppBloc: false });
  // These fields are written directly because the singleton has no fresh instance per test; a
  // leftover `isShowing` or `hasPending` would change how the next notice is handled.
  Object.assign(rights, { isShowing: false, hasPending: false, windowType: null, delayed: false, newGuideFinished: true });
  manager.clear();
  useVip(vipInfo());
  events = [];
  balanceShown = false;
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation((id, p) => void events.push([id, p]));
  vi.spyOn(VipPreferences, 'isVipWindowShow').mockImplementation(async () => balanceShown);
  vi.spyOn(VipPreferences, 'setVipWindowShow').mockImplementation(async () => void (balanceShown = true));
  // Spied on without a replacement, so the picture is still drawn and `picture` can read the
  // address from the recorded calls.
  vi.spyOn(CustomImage, 'network');
  vipPage = vi.fn(async () => {});
  // Assigned after the app is rendered without an app bloc; navigateToVipPage is the one member
  // the picture tap needs here.
  Object.assign(TestRoot, { appBloc: { navigateToVipPage: vipPage } });
});

afterEach(async () => {
  // Page-change checks still queued for the next frame find nothing waiting and run out here.
  Object.assign(rights, { isShowing: false, hasPending: false, windowType: null, delayed: false, newGuideFinished: true });
  // Waits for a frame while the reset fields are in place and the navigator still exists, so a
  // queued check cannot open a window in the next test.
  await new Promise<void>((resolve) => addPostFrameCallback(resolve));
  TestRoot.navigatorKey.currentState = null;
  Object.assign(TestRoot, { appBloc: null });
  manager.clear();
  vi.restoreAllMocks();
});

describe('a notice asking for the rights offer', () => {
  it('shows the rights picture at once when nothing holds it back; its clicks report "null" as type', async () => {
    // Not awaited, so that the test can go on to inspect and close the window itself.
    void rights.show(7);
    await waitFor(() => expect(isOpen()).toBe(true));
    expect(picture()).toBe('https://cdn/rights.png');
    expect(rights.isShowing).toBe(true);
    await close();
    // The 7 does not appear: a click reports `windowType` as it stands at that moment, and for a
    // window that did not have to wait it is still null, written as the text "null".
    expect(clicks()).toEqual([{ app_template_type: 'null', app_dialog_name: '1000套服装搭配弹窗', app_ck_module: '关闭' }]);
    expect(rights.isShowing).toBe(false);
  });

  it('waits while an immersive route is open and shows once it is popped; two notices show one window with the later type', async () => {
    manager.pushRouter('/webPage');
    void rights.show(3);
    void rights.show(5);
    await settle();
    expect(isOpen()).toBe(false);
    expect(rights.hasPending).toBe(true);
    // Pushing and popping an unrelated page gives the manager a route change while '/webPage' is
    // still open, which must not release the waiting window.
    manager.pushRouter('/someOtherPage');
    manager.popRouter('/someOtherPage');
    await settle();
    expect(isOpen()).toBe(false);
    manager.popRouter('/webPage');
    await waitFor(() => expect(isOpen()).toBe(true));
    expect(document.querySelectorAll('[data-window-page]')).toHaveLength(1);
    await close();
    // Both notices share one waiting slot, so the 5 overwrites the 3 and one window opens.
    expect(clicks()[0]).toMatchObject({ app_template_type: '5', app_ck_module: '关闭' });
    expect(rights.hasPending).toBe(false);
  });

  it('a second notice while a window shows is ignored', async () => {
    void rights.show(1);
    await settle();
    void rights.show(2);
    await settle();
    expect(document.querySelectorAll('[data-window-page]')).toHaveLength(1);
    // The second notice is dropped, not queued, so nothing follows when the first window closes.
    expect(rights.hasPending).toBe(false);
    await close();
  });

  it.each([
    ['a monthly member', 1],
    ['a yearly member', 2],
  ])('shows nothing to %s', async (_name, type) => {
    useVip(vipInfo({ type }));
    // The open route would make an accepted notice wait, so `hasPending` being false shows that a
    // member's notice is refused before it is queued.
    manager.pushRouter('/webPage');
    await rights.show(1);
    expect(rights.hasPending).toBe(false);
    manager.popRouter('/webPage');
    await settle();
    expect(isOpen()).toBe(false);
  });

  it('while the rating prompt holds it back it waits; clearing the hold shows it only at the next push or pop', async () => {
    rights.delayDeal(true);
    await rights.show(4);
    expect(rights.hasPending).toBe(true);
    // Lifting the hold does not itself look for a waiting window; the push below does.
    rights.delayDeal(false);
    await settle();
    expect(isOpen()).toBe(false);
    manager.pushRouter('/anyPage');
    await waitFor(() => expect(isOpen()).toBe(true));
    await close();
  });

  it('during the newcomer guide a notice that nothing else holds back is dropped', async () => {
    await rights.finishNewGuide(false);
    await rights.show(1);
    expect(rights.hasPending).toBe(false);
    // Ending the guide shows a waiting window, but here the notice was dropped earlier, so there
    // is none to show.
    await act(async () => void rights.finishNewGuide(true));
    await settle();
    expect(isOpen()).toBe(false);
  });

  it('during the newcomer guide a notice held back by an immersive route waits for the guide and the route', async () => {
    await rights.finishNewGuide(false);
    manager.pushRouter('/dressClothes');
    await rights.show(6);
    // The route is gone but the guide still runs, so the window has to stay pending; finishing the
    // guide then releases it with its type 6 intact.
    manager.popRouter('/dressClothes');
    await settle();
    expect(isOpen()).toBe(false);
    expect(rights.hasPending).toBe(true);
    await act(async () => void rights.finishNewGuide(true));
    await waitFor(() => expect(isOpen()).toBe(true));
    await close();
    expect(clicks()[0]).toMatchObject({ app_template_type: '6' });
  });

  it('a clear-stack navigation empties the open immersive routes, so nothing holds the window back', async () => {
    manager.pushRouter('/webPage');
    manager.clear();
    void rights.show(1);
    await waitFor(() => expect(isOpen()).toBe(true));
    await close();
  });

  it('a tap on the picture opens the VIP offer and closes the window when the user comes back', async () => {
    let leave!: () => void;
    // The VIP page's promise is held open to imitate a user who is still on that page; calling
    // `leave` is the return.
    vipPage.mockImplementation(() => new Promise<void>((r) => (leave = r)));
    void rights.show(1);
    await settle();
    await act(async () => {
      fireEvent.click(document.querySelector('[data-window-picture]')!);
      await flush();
    });
    expect(vipPage).toHaveBeenCalledWith({ from: '1' });
    // The window stays up beneath the VIP page, because hiding and dismissing run only after the
    // navigation has ended.
    expect(isOpen()).toBe(true);
    await act(async () => {
      leave();
      await flush();
    });
    await waitFor(() => expect(isOpen()).toBe(false));
    expect(clicks()).toEqual([{ app_template_type: 'null', app_dialog_name: '1000套服装搭配弹窗', app_ck_module: '立即获取' }]);
    expect(rights.isShowing).toBe(false);
  });
});

describe('the balance offer', () => {
  // Each refused row changes one thing against the offered one: the published pose, the membership
  // type or the record itself. The already-shown flag is false in all of them.
  it.each<[string, VipInfo | null, boolean]>([
    ['a non-member who published a pose', vipInfo({ posePublish: 1 }), true],
    ['a non-member without a published pose', vipInfo({ posePublish: 0 }), false],
    ['a missing posePublish', vipInfo({ posePublish: null }), false],
    ['a member', vipInfo({ type: 1 }), false],
    ['no VIP record', null, false],
  ])('is offered to %s: %s', async (_name, info, offered) => {
    useVip(info);
    expect(await VipRightsWindow.isShowVipWindow()).toBe(offered);
  });

  it('shows the balance picture once per user: reported as type 2, and never offered again', async () => {
    expect(await VipRightsWindow.isShowVipWindow()).toBe(true);
    const shown = VipRightsWindow.showDialog();
    await waitFor(() => expect(picture()).toBe('https://cdn/balance.png'));
    expect(events[0]).toEqual(['AppVIPDialogView', { app_template_type: '2', app_dialog_name: '余额不足弹窗' }]);
    // Opening the dialog directly does not set `isShowing`; that flag belongs to windows opened by
    // a notice.
    expect(rights.isShowing).toBe(false);
    await close();
    await shown;
    expect(clicks()).toEqual([{ app_template_type: '2', app_dialog_name: '余额不足弹窗', app_ck_module: '关闭' }]);
    // Closing calls `hide`, which resets the type 2 recorded on opening, so a later window does
    // not report it.
    expect(rights.windowType).toBeNull();
    // Opening the balance offer stored the flag, so the same non-member with a published pose is
    // now refused.
    expect(await VipRightsWindow.isShowVipWindow()).toBe(false);
  });

  it('the back key leaves it open; the picture tap opens the VIP offer from "2"', async () => {
    const navigator = TestRoot.navigatorKey.currentState!;
    void VipRightsWindow.showDialog();
    await settle();
    await act(async () => {
      // Plays the back key; the dialog has to survive it so that the picture can still be tapped
      // afterwards.
      await navigator.maybePop();
      await flush();
    });
    expect(isOpen()).toBe(true);
    await act(async () => {
      fireEvent.click(document.querySelector('[data-window-picture]')!);
      await flush();
    });
    await waitFor(() => expect(isOpen()).toBe(false));
    expect(vipPage).toHaveBeenCalledWith({ from: '2' });
  });

  it('opened from a badge tap it does not hold back a notice', async () => {
    void VipRightsWindow.showDialog({ balanceNotEnough: false });
    await settle();
    expect(rights.isShowing).toBe(false);
    // The view event is sent for the balance offer alone, so the rights offer opened from a badge
    // leaves no such entry.
    expect(events.some(([id]) => id === 'AppVIPDialogView')).toBe(false);
    void rights.show(1);
    // As `isShowing` stayed false, the notice is not ignored and its window opens on top of the
    // first, which is why two closes follow.
    await waitFor(() => expect(document.querySelectorAll('[data-window-page]')).toHaveLength(2));
    await close();
    await close();
  });
});

describe('the VIP state it reads', () => {
  it.each<[string, number, boolean]>([
    ['a member of the handed session sees no offer', 1, false],
    ['a user of the handed session who is no member sees it', 0, true],
  ])('%s', async (_name, type, shown) => {
    const session = { vipInfo: vipInfo({ type }) };
    // The setup hook supplied a non-member, so the member row can pass only if the state now comes
    // from this session.
    rights.readVipStateFrom(session);
    void rights.show(7);
    await settle();
    if (shown) await waitFor(() => expect(isOpen()).toBe(true));
    else expect(isOpen()).toBe(false);
  });
});
