/**
 * The task-guide launcher: functions that take the user to the screen where
 * a task is done (closing pages, switching the main page's tab, sometimes
 * opening the publish chooser) and post the task key for the guide that
 * holds it. The publish chooser comes with the launcher's own code, so it
 * opens in the turn that calls for it; the feature pages it opens come
 * through `task_guide_ports.ts` and the app's navigation
 * (`../app_navigation.ts`); the tab switches, the posted keys, the start
 * information and the red points go through the services its caller hands
 * in.
 */
import type { AppServices } from '../../application/services';
import { AppTabIndex, sTabList } from '../../module/main/model';
import type { SquareTab } from '../../model/square_tab';
import { Routers } from '../../application/routing/routers';
import { type BuildContext } from '../../runtime/build_context';
import { addPostFrameCallback } from '../../runtime/lifecycle';
import { Navigator } from '../../runtime/navigator/navigator';
import { LogUtil } from '../../util/log_util';
import { PreferencesUtil } from '../../util/preferences_util';
import { appNavigation } from '../app_navigation';
import { PageSource, showReleaseDialog } from '../dialog/release_dialog';
import { WebPageRoute } from '../../module/web/model/ways_in';
import { TaskGuideKeys } from './task_guide_keys';
import { taskGuidePorts } from './task_guide_ports';
import { ContactRoute } from '../../module/chat/model/ways_in';

/** The services the launcher works with: the tab switches and posted keys, the start information, the red points. */
export type GuideServices = Pick<AppServices, 'events' | 'switches' | 'badges'>;

function tabIndex(tab: AppTabIndex): number {
  return sTabList.indexOf(tab);
}

/** Closes every route above the main page (the first route, from the top, whose name contains "/main") on the root navigator above `context`. */
function returnToMain(context: BuildContext | null | undefined): void {
  const navigator = Navigator.maybeOf(context, { rootNavigator: true });
  navigator?.popUntil((route) => route.settings.name?.includes(Routers.main) ?? false);
}

function post(services: GuideServices, key: string): void {
  services.events.taskGuideSubject.addIfNotClose(key);
}

const CHOOSER_KEYS: ReadonlySet<string> = new Set([TaskGuideKeys.pose3d, TaskGuideKeys.starVideo, TaskGuideKeys.ugc]);
const TAGGED_KEYS: ReadonlySet<string> = new Set([TaskGuideKeys.profile, TaskGuideKeys.contact, TaskGuideKeys.notification]);

/** Opens the publish chooser as the main page does, without waiting for it to close. */
function openReleaseDialog(context: BuildContext): void {
  showReleaseDialog(context, PageSource.main).catch((e: unknown) => LogUtil.e('showReleaseDialog', e));
}

/**
 * The common sequence: back to the main page and the publish chooser for its
 * three keys, both in the calling turn, the tab switch after the next frame
 * and the post after the frame after. For the Chat tab the main page posts
 * the key itself once its switch has succeeded (a guest, whom the Chat tab
 * refuses, sees no guide).
 */
function _showMainGuide(context: BuildContext, services: GuideServices, taskKey: string, index: number): void {
  returnToMain(context);
  if (CHOOSER_KEYS.has(taskKey)) openReleaseDialog(context);
  addPostFrameCallback(() => {
    void services.events.tabChangeToIndex(index, { tag: TAGGED_KEYS.has(taskKey) ? taskKey : null });
    if (index === tabIndex(AppTabIndex.Chat)) return;
    addPostFrameCallback(() => post(services, taskKey));
  });
}

export { _showMainGuide as showMainGuide };

const homeGuide =
  (key: string) =>
  (context: BuildContext, services: GuideServices): void =>
    _showMainGuide(context, services, key, tabIndex(AppTabIndex.Home));

/** Highlights the face entry of the Home tab. */
export const showFaceGuide = homeGuide(TaskGuideKeys.face);
/** Highlights the dress entry of the Home tab. */
export const showDressGuide = homeGuide(TaskGuideKeys.dress);
/** Highlights the dress entry while the newcomer purchase step is open. */
export const showDressNewGuide = homeGuide(TaskGuideKeys.dressNew);
/** Highlights the room entry of the Home tab. */
export const showRoomGuide = homeGuide(TaskGuideKeys.room);
/** Opens the publish chooser and highlights its 3D pose studio item. */
export const show3DPoseGuide = homeGuide(TaskGuideKeys.pose3d);
/** Opens the publish chooser and highlights its material creation item. */
export const showUgcGuide = homeGuide(TaskGuideKeys.ugc);
/** Opens the publish chooser and highlights its star video item. */
export const showStarVideoGuide = homeGuide(TaskGuideKeys.starVideo);
/** Shows the Home tab for the lottery activity (no control carries this key). */
export const showH5LotteryGuide = homeGuide(TaskGuideKeys.activity1);
/** Shows the Home tab for the welfare centre step (no control carries this key). */
export const jumpWelfareCenter = homeGuide(TaskGuideKeys.activity2);

/** The first time, the guide of the profile's my-store item; later, the my-store web page itself. */
export async function showH5ShellGuide(context: BuildContext, services: GuideServices): Promise<void> {
  const shown = await PreferencesUtil.getShowedTaskGuide();
  if (!shown.includes(TaskGuideKeys.activity5)) {
    _showMainGuide(context, services, TaskGuideKeys.activity5, tabIndex(AppTabIndex.Home));
    return;
  }
  let url: string | null = services.switches.startInfo?.myStoreH5Url ?? null;
  if (!url) {
    for (const entry of taskGuidePorts().activePageBeans() ?? []) {
      if (entry.position === 5) url = entry.pageUrl;
    }
  }
  if (url) await WebPageRoute.start(context, url);
}

/** The guide of a moment's author head on the Square tab, unless it and the gift guide were both shown. */
export async function showSendGiftGuide(context: BuildContext, services: GuideServices): Promise<void> {
  const shown = await PreferencesUtil.getShowedTaskGuide();
  const square = tabIndex(AppTabIndex.Square);
  if (shown.includes(TaskGuideKeys.profile) && shown.includes(TaskGuideKeys.sendGift)) {
    returnToMain(context);
    addPostFrameCallback(() => void services.events.tabChangeToIndex(square));
    return;
  }
  _showMainGuide(context, services, TaskGuideKeys.profile, square);
}

/** The first time, the guide of the likes entrance; later, the Square tab with the publish chooser. */
export async function showNoticeLikeList(context: BuildContext, services: GuideServices): Promise<void> {
  const shown = await PreferencesUtil.getShowedTaskGuide();
  if (!shown.includes(TaskGuideKeys.notification)) {
    _showMainGuide(context, services, TaskGuideKeys.notification, tabIndex(AppTabIndex.Chat));
    return;
  }
  if (appNavigation().checkTourist(context)) return;
  await services.events.jumpToHome(tabIndex(AppTabIndex.Square));
  openReleaseDialog(context);
}

async function clearUpgradeRewardRedPoint(services: GuideServices): Promise<void> {
  await PreferencesUtil.setUpgradeRewardRedPoint(false);
  services.badges.showUpgradeRewardSubject.addIfNotClose(false);
}

/**
 * The first time, the guide of the fans entrance; later the contacts page
 * on its fans tab (true), unless the user is a guest or an outside-account
 * user who neither bound a phone nor skipped (false). No value when the
 * guide was started.
 */
export async function showFollowGuide(context: BuildContext, services: GuideServices): Promise<boolean | undefined> {
  const shown = await PreferencesUtil.getShowedTaskGuide();
  if (!shown.includes(TaskGuideKeys.contact)) {
    await clearUpgradeRewardRedPoint(services);
    _showMainGuide(context, services, TaskGuideKeys.contact, tabIndex(AppTabIndex.Chat));
    return undefined;
  }
  if (appNavigation().checkTourist(context)) return false;
  const check = await taskGuidePorts().doubleCheckThirdUser(context);
  if (check.first && !check.second) return false;
  await services.badges.refreshNotificationUI();
  await clearUpgradeRewardRedPoint(services);
  await new Promise<void>((resolve) => addPostFrameCallback(resolve));
  returnToMain(context);
  void ContactRoute.open(context);
  return true;
}

/** Posts the featured role's introduction guide once; the detail page already shows the control. */
export async function showFeaturedRoleGuide(services: GuideServices): Promise<void> {
  const shown = await PreferencesUtil.getShowedTaskGuide();
  if (!shown.includes(TaskGuideKeys.featuredRoleIntroduction)) post(services, TaskGuideKeys.featuredRoleIntroduction);
}

/** After the next frame, the guide of the second newcomer task on the welfare task list. */
export function showNextStepTask(services: GuideServices): void {
  addPostFrameCallback(() => post(services, TaskGuideKeys.receiveGuide2));
}

/** The share sheet for the app's official link (from the start information of `services`); `click` runs when a target is picked. */
export async function jumpToShareApp(context: BuildContext, services: GuideServices, options: { click?: (() => void) | null } = {}): Promise<void> {
  const startInfo = services.switches.startInfo;
  if (!startInfo) throw new Error('no start information to share');
  const url = startInfo.urlOfficial ?? '';
  await taskGuidePorts().shareUrl(context, url, '每日任务', { click: options.click ? () => options.click?.() : null });
}

/** The garment-model picker for a user design. */
export function jumpToUgc(context: BuildContext): void {
  taskGuidePorts().openCreation(context);
}

/** Back to the main page; after the next frame the Square tab and the publish chooser. */
export function jumpToSquareRelease(context: BuildContext, services: GuideServices): void {
  returnToMain(context);
  addPostFrameCallback(() => {
    void services.events.tabChangeToIndex(tabIndex(AppTabIndex.Square));
    openReleaseDialog(context);
  });
}

/** Back to the main page, the Square tab after the next frame, and its sub-tab `tab` one frame later when given. */
export function jumpToSquare(context: BuildContext, services: GuideServices, tab?: SquareTab | null): void {
  returnToMain(context);
  addPostFrameCallback(() => {
    void services.events.tabChangeToIndex(tabIndex(AppTabIndex.Square));
    if (tab !== null && tab !== undefined) addPostFrameCallback(() => services.events.changeSquareTabSubject.addIfNotClose(tab));
  });
}

/** The room-decoration page. */
export function jumpToRoomStore(context: BuildContext): Promise<void> {
  return taskGuidePorts().openRoomDecorate(context);
}

/** The dressing room with dress scene 2 and default type 32. */
export function jumpToDressStore(context: BuildContext): Promise<void> {
  return taskGuidePorts().openDressClothes(context, 2, 32, { source: '每日任务' });
}
