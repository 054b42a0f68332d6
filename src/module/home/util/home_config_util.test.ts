// @vitest-environment jsdom
// The state behind the home panel's marks: the three entry dots, the market
// bubble and the approved-design value, loaded from the preferences, cleared
// by the entries' clicks and republished to the panel.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { UserInfo } from '../../../model/user_info';
import { EventSubject } from '../../../runtime/subjects';
import { SpUtil } from '../../../util/sp_util';
import { MainBloc } from '../../main/bloc/main_bloc';
import { BubbleBean } from '../../../model/bubble_bean';
import { HomeConfigBean, HomeConfigUtil } from './home_config_util';
import { installAppPorts } from '../../../../test/support/app_ports';
import { appBlocContext } from '../../../../test/support/app_services';
import { AppServices } from '../../../application/services';

installAppPorts();

let appBloc: AppBloc;
/**
 * Shared by all cases and outlives each of them, so every utility made must be disposed; one left
 * over would go on reacting to later events.
 */
const release = new EventSubject<null>();
const context = appBlocContext();
/**
 * Lets work that was started without being awaited, such as preference writes, finish. Several
 * zero timers are used because one step may start the next.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
};

const prefs = () => SpUtil.getInstance();

// Mocks are restored first, since the last step installs the `BlocProvider.of` spy anew. The
// memory store is emptied and opened before the bloc is built, so nothing stored by an earlier
// case leaks in. The uid 42 becomes the prefix of the preference keys kept per user.
beforeEach(() => {
  vi.restoreAllMocks();
  SpUtil.resetForTest();
  SpUtil.openMemoryStoreForTest();
  appBloc = new AppBloc();
  TestRoot.appBloc = appBloc;
  const user = new UserInfo();
  user.uid = '42';
  appBloc.session.userInfo = user;
  // Answers for `MainBloc` alone, with just the release subject, and gives null for any other bloc
  // type.
  vi.spyOn(BlocProvider, 'of').mockImplementation(((_c: unknown, type: unknown) => (type === MainBloc ? { releaseBtnSubject: release } : null)) as never);
});

/**
 * Listens before `init` so that the first configuration is caught. `published` keeps references,
 * not copies: a later click changes the same object, so `published[0]` then shows the new values
 * too. A case that needs the loaded state must look at it before clicking.
 */
async function made(): Promise<{ util: HomeConfigUtil; published: HomeConfigBean[] }> {
  const util = new HomeConfigUtil(context, AppServices.from(context));
  const published: HomeConfigBean[] = [];
  util.configSubject.listen((c) => published.push(c));
  await util.init();
  await settle();
  return { util, published };
}

describe('loading', () => {
  // With nothing stored, a dot counts as shown while the approved-design value counts as false.
  it('a fresh installation shows all three dots and has no market bubble', async () => {
    const { util, published } = await made();
    expect(published).toHaveLength(1);
    expect({ ...published[0] }).toEqual({ showFaceRedDot: true, showClothesRedDot: true, showRoomRedDot: true });
    expect(appBloc.session.bubbleBean).toBeNull();
    expect(appBloc.session.bubbleGuideShown).toBe(false);
    util.dispose();
  });

  // The face and room dots are stored as false and the clothes dot is left out, so that one stays
  // true. The dot keys carry no user prefix; the approved-design value and the bubble are stored
  // under the uid.
  it('reads the stored dots, the approved-design value and the market bubble of the signed-in user', async () => {
    const sp = await prefs();
    await sp.putBool('needShowFaceRedDot', false);
    await sp.putBool('needShowRoomRedDot', false);
    await sp.putBool('42lastApprovedDiyGuide', true);
    await sp.putString('42needMarketBubbleGuide', JSON.stringify({ id: 3, content: '新品上架', status: true }));
    const { util, published } = await made();
    expect({ ...published[0] }).toEqual({ showFaceRedDot: false, showClothesRedDot: true, showRoomRedDot: false });
    expect(appBloc.session.bubbleGuideShown).toBe(true);
    expect(appBloc.session.bubbleBean?.toJson()).toEqual({ id: 3, content: '新品上架', status: true });
    util.dispose();
  });

  // Compared by identity: loading must not replace the held bubble with null or with a copy when
  // the store has none.
  it('an empty stored bubble leaves the bubble the app holds', async () => {
    const held = BubbleBean.fromJson({ id: 1, content: 'kept', status: true });
    appBloc.session.bubbleBean = held;
    const { util } = await made();
    expect(appBloc.session.bubbleBean).toBe(held);
    util.dispose();
  });
});

describe('the entries', () => {
  // Each row gives the click, the field it clears in the configuration and the preference key
  // behind that field.
  it.each([
    ['room', (u: HomeConfigUtil) => u.onClickRoom(), 'showRoomRedDot', 'needShowRoomRedDot'],
    ['face', (u: HomeConfigUtil) => u.onClickFace(), 'showFaceRedDot', 'needShowFaceRedDot'],
  ] as const)('the %s click clears its dot for good and republishes the same configuration', async (_name, click, field, key) => {
    const { util, published } = await made();
    click(util);
    await settle();
    expect(published).toHaveLength(2);
    // The same object is published again after being changed in place, so a listener cannot detect
    // the change by comparing references.
    expect(published[1]).toBe(published[0]);
    expect(published[1][field]).toBe(false);
    expect((await prefs()).getBool(key)).toBe(false);
    // A second utility over the same store shows that the dot stays off after a reload, not just
    // in the first one's memory.
    const again = await made();
    expect(again.published[0][field]).toBe(false);
    util.dispose();
    again.util.dispose();
  });

  it('the clothes click without a market bubble sends no bubble event and clears the dot and the approved flag', async () => {
    const events = vi.spyOn(StatisticsHelper, 'statistics');
    const sp = await prefs();
    await sp.putBool('42lastApprovedDiyGuide', false);
    const { util, published } = await made();
    await util.onClickClothes();
    await settle();
    // Looks at this one event name, so other statistics would not fail the case.
    expect(events.mock.calls.filter((c) => c[0] === 'APPBubbleClick')).toEqual([]);
    expect(published.at(-1)?.showClothesRedDot).toBe(false);
    // The stored key is spelled differently from the field `showClothesRedDot`; this spelling is
    // the one to keep, or values already stored would no longer be found.
    expect(sp.getBool('needShowClotherRedDot')).toBe(false);
    expect(appBloc.badges.diyApprovedSubject.value).toBe(false);
    util.dispose();
  });

  // Starts from a stored approval and a bubble with status true. The click flips the status to
  // false and writes the whole bubble back, with id 9 and its content unchanged.
  it('the clothes click with a bubble reports it, switches it off and stores it; an approved design keeps the guide flag on', async () => {
    const events = vi.spyOn(StatisticsHelper, 'statistics');
    const sp = await prefs();
    await sp.putBool('42lastApprovedDiyGuide', true);
    await sp.putString('42needMarketBubbleGuide', JSON.stringify({ id: 9, content: '限时折扣', status: true }));
    const { util } = await made();
    await util.onClickClothes();
    await settle();
    expect(events).toHaveBeenCalledWith('APPBubbleClick', { app_toast_name: '限时折扣' });
    expect(JSON.parse(sp.getString('42needMarketBubbleGuide') ?? '')).toEqual({ id: 9, content: '限时折扣', status: false });
    // The preference is written false, but the guide flag is published true again.
    expect(sp.getBool('42lastApprovedDiyGuide')).toBe(false);
    expect(appBloc.badges.diyApprovedSubject.value).toBe(true);
    // The session's own flag does go off, unlike the value published through the badges.
    expect(appBloc.session.bubbleGuideShown).toBe(false);
    util.dispose();
  });

  it('a bubble without content is reported with the empty text', async () => {
    const events = vi.spyOn(StatisticsHelper, 'statistics');
    const { util } = await made();
    // Set after loading, so the bubble comes from the session and not from the store. It has no
    // content, and the event must carry an empty string instead of null.
    appBloc.session.bubbleBean = BubbleBean.fromJson({ id: 1, status: true });
    await util.onClickClothes();
    expect(events).toHaveBeenCalledWith('APPBubbleClick', { app_toast_name: '' });
    util.dispose();
  });

  // The reset is not awaited here, so `settle` has to run before the preferences are read. The
  // bubble must be off in both places, the session and the store, or the next load would bring it
  // back.
  it('the reset of the other bubbles clears the dress dot preference and switches the market bubble off', async () => {
    const { util } = await made();
    appBloc.session.bubbleBean = BubbleBean.fromJson({ id: 2, content: 'x', status: true });
    util.resetOthersBubbleStatus();
    await settle();
    const sp = await prefs();
    expect(sp.getBool('needShowClotherRedDot')).toBe(false);
    expect(appBloc.session.bubbleBean.status).toBe(false);
    expect(JSON.parse(sp.getString('42needMarketBubbleGuide') ?? '').status).toBe(false);
    util.dispose();
  });

  // The release event publishes once more with unchanged values, giving two entries. The second
  // event comes after `dispose`, and the count staying at two shows that the subscription has
  // ended.
  it("the main page's release button only redraws the panel; after disposal nothing is published", async () => {
    const { util, published } = await made();
    release.add(null);
    await settle();
    expect(published).toHaveLength(2);
    expect({ ...published[1] }).toEqual({ showFaceRedDot: true, showClothesRedDot: true, showRoomRedDot: true });
    util.dispose();
    release.add(null);
    await settle();
    expect(published).toHaveLength(2);
  });
});

describe('updateBubbleStatus', () => {
  it('reloads the approved value and the stored bubble, then publishes the status', async () => {
    const sp = await prefs();
    await sp.putBool('42lastApprovedDiyGuide', true);
    await sp.putString('42needMarketBubbleGuide', JSON.stringify({ id: 5, content: 'new', status: true }));
    // Called on the class, without any utility having been made. The argument and the stored value
    // go to different places: the stored true ends up in the session's `bubbleGuideShown`, while
    // the false passed here is what the badges' subject publishes.
    await HomeConfigUtil.updateBubbleStatus(AppServices.from(context), false);
    expect(appBloc.session.bubbleGuideShown).toBe(true);
    expect(appBloc.session.bubbleBean?.content).toBe('new');
    expect(appBloc.badges.diyApprovedSubject.value).toBe(false);
  });
});
