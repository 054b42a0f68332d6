/**
 * Tells the user once, in a dialog, about a change of their membership that
 * the server announced (a family founded or not, joined, the user removed,
 * the family dissolved). The event stays stored until it is shown: a check
 * runs on every route change, every family state and every switch to the
 * Family tab, and shows the event only while the user's family state
 * matches it and the user is on a family page. Checks run one at a time.
 */
import { createElement } from 'react';
import type { NoticeFamilyEventBean } from '../../../model/notice_family_event_bean';
import { Navigator } from '../../../runtime/navigator/navigator';
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { AppText } from '../../../res/app_text';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import type { Route } from '../../../runtime/navigator/route';
import { LogUtil } from '../../../util/log_util';
import { RoutersManager } from '../../../util/routers_manager';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../../widgets/dialog/normal_dialog';
import { MainBloc } from '../../main';
import { AppTabIndex, sTabList } from '../../main/model';
import type { FamilyConfigBean } from '../model/family_config_bean';
import type { FamilyBloc } from './family_bloc';
import { FamilyState } from '../../../model/family_state';

/** The family pages, over which the dialog may show. */
export const FAMILY_ROUTERS: readonly string[] = [
  Routers.familySearchPage,
  Routers.familyTaskPage,
  Routers.familyMembersPage,
  Routers.familySettingPage,
  Routers.familyDetailPage,
  Routers.familySettingEditPage,
  Routers.familyPreparePage,
  Routers.familyJoinReviewPage,
  Routers.familyBackgroundSelectPage,
  Routers.familyRankPage,
  Routers.familyTopicDetail,
  Routers.familyTopicSettings,
  Routers.familyTopicLockPage,
];

/** The pages that may belong to the family group chat. */
export const FAMILY_MESSAGE_ROUTERS: readonly string[] = [Routers.message, Routers.redEnvelopeEditPage, Routers.redEnvelopeDetailPage];

/** The Family tab's place in the main page's tabs. */
export const FAMILY_TAB_INDEX = sTabList.indexOf(AppTabIndex.Family);

/** The text of a founding that failed within a recruitment period of `time` hours; null for none. */
export function createFailedText(time: number): string | null {
  const days = Math.floor(time / 24);
  const hours = time % 24;
  if (days >= 1 && hours >= 1) return AppText.familyJoinDialogTitleCreateFailedForDayAndHour.replace('@1', () => String(days)).replace('@2', () => String(hours));
  if (days >= 1) return AppText.familyJoinDialogTitleCreateFailedForDay.replace('@1', () => String(days));
  if (hours >= 1) return AppText.familyJoinDialogTitleCreateFailedForHour.replace('@2', () => String(hours));
  return null;
}

/**
 * The dialog's text for `event` and the family state it needs; null for an
 * event that gives no dialog (or a failed founding whose settings cannot be had).
 */
export async function familyEventDialog(
  event: NoticeFamilyEventBean,
  getSettings: () => Promise<FamilyConfigBean | null>,
): Promise<{ text: string; state: FamilyState } | null> {
  switch (event.type) {
    case 1:
      return { text: event.role === 1 ? AppText.familyJoinDialogTitleJoin : AppText.familyJoinDialogTitleCreateSuccess, state: FamilyState.Existing };
    case 2: {
      const settings = await getSettings();
      if (!settings) return null;
      const text = createFailedText(settings.time ?? 0);
      return text === null ? null : { text, state: FamilyState.Nothing };
    }
    case 3:
    case 4:
      return { text: AppText.familyJoinDialogTitleJoin, state: FamilyState.Existing };
    case 5:
      return { text: AppText.familyJoinDialogTitleKickOffByCreator, state: FamilyState.Nothing };
    case 6:
      return event.role === 1 ? null : { text: AppText.familyJoinDialogTitleCreatorDelete, state: FamilyState.Nothing };
    case 7:
      return { text: AppText.familyJoinDialogTitleOfficeDelete, state: FamilyState.Nothing };
    default:
      return null;
  }
}

/** Whether the user is where the dialog may show: a family page, the Family tab, or the family group chat. */
export function canShowFamilyDialog(top: string | null, currentTab: number | null, familyChatOpen: () => boolean): boolean {
  if (top === null) return false;
  if (FAMILY_ROUTERS.includes(top)) return true;
  if (top === Routers.main && currentTab === FAMILY_TAB_INDEX) return true;
  return FAMILY_MESSAGE_ROUTERS.includes(top) && familyChatOpen();
}

/** The session group type of the user's family group. */
const FAMILY_GROUP_TYPE = 2;

/** Whether the conversation open now is the family group chat. */
export type FamilyChatProbe = () => Promise<boolean>;

/** Whether the nearest open conversation among `routes` (bottom first) is the family group (session group type 2). */
export function familyChatOpenIn(routes: readonly Route<unknown>[]): boolean {
  for (let i = routes.length - 1; i >= 0; i--) {
    const route = routes[i];
    if (RoutersManager.getRouteName(route) !== Routers.message) continue;
    const name = route?.settings.name ?? '';
    try {
      const session = JSON.parse(new URLSearchParams(name.slice(name.indexOf('?') + 1)).get('sessionBean') ?? 'null') as { groupType?: unknown } | null;
      return session?.groupType === FAMILY_GROUP_TYPE;
    } catch {
      return false;
    }
  }
  return false;
}

/** Whether the family group chat is the conversation open on the root navigator of `context`. */
function familyChatOpenAbove(context: BuildContext): FamilyChatProbe {
  return () => Promise.resolve(familyChatOpenIn(Navigator.maybeOf(context, { rootNavigator: true })?.routes ?? []));
}

export class FamilyStateDialogBloc extends BaseBloc {
  private readonly familyBloc: FamilyBloc;
  private readonly mainBloc: MainBloc | null;
  private readonly chatProbe: FamilyChatProbe;
  /** The running check; later checks wait for it. */
  private gate: Promise<void> | null = null;

  constructor(
    readonly context: BuildContext,
    familyBloc: FamilyBloc,
    { mainBloc, chatProbe = familyChatOpenAbove(context) }: { mainBloc?: MainBloc | null; chatProbe?: FamilyChatProbe } = {},
  ) {
    super();
    this.familyBloc = familyBloc;
    this.mainBloc = mainBloc === undefined ? BlocProvider.of(context, MainBloc) : mainBloc;
    this.chatProbe = chatProbe;
  }

  /** The Family tab stays (shown or drawn ahead): checks on every route change, family state and switch to the tab. */
  protected override onKept(): void {
    this.hold(RoutersManager.getInstance().topSubject.listen(() => void this.tryShowFamilyStateChangeDialog()));
    this.hold(this.familyBloc.familyStateSubject.listen(() => void this.tryShowFamilyStateChangeDialog()));
    if (this.mainBloc) {
      this.hold(
        this.mainBloc.currentTabSubject.listen((index) => {
          if (index === FAMILY_TAB_INDEX) void this.tryShowFamilyStateChangeDialog();
        }),
      );
    }
  }

  static of(context: BuildContext): FamilyStateDialogBloc | null {
    return BlocProvider.of(context, FamilyStateDialogBloc);
  }

  /** Runs one check after any running one; the returned promise ends with it. */
  tryShowFamilyStateChangeDialog(): Promise<void> {
    const previous = this.gate ?? Promise.resolve();
    const run = previous.then(() => this.check()).catch((e: unknown) => LogUtil.e('家族状态弹窗异常', e));
    this.gate = run;
    void run.finally(() => {
      if (this.gate === run) this.gate = null;
    });
    return run;
  }

  private async check(): Promise<void> {
    const bloc = this.familyBloc;
    const event = bloc.getNoticeFamilyEvent();
    if (!event || event.type === null) return;
    const dialog = await familyEventDialog(event, () => bloc.getFamilySetting());
    if (!dialog) return;
    if (bloc.familyStateSubject.valueOrNull !== dialog.state) return;
    if (!(await this.canShowDialog())) return;
    void bloc.clearNoticeFamilyEvent();
    void showFamilyStateDialog(this.context, dialog.text);
  }

  private async canShowDialog(): Promise<boolean> {
    // The topmost named page: a sheet or dialog without a name over it does not hide it.
    const top = RoutersManager.getInstance().currentPage;
    let chat = false;
    if (top !== null && FAMILY_MESSAGE_ROUTERS.includes(top)) chat = await this.chatProbe();
    return canShowFamilyDialog(top, this.mainBloc?.currentTabSubject.valueOrNull ?? null, () => chat);
  }
}

/** The one-button dialog; neither the background nor the back key closes it; "好的" returns to the main page. */
function showFamilyStateDialog(context: BuildContext, text: string): Promise<void> {
  return showBarrierDialog<void>(
    () =>
      createElement(NormalDialog, {
        title: text,
        titleTextAlign: 'center',
        onlyOneBtn: true,
        firstBtnText: AppText.familyJoinDialogOK,
        onButton: (dialogContext) => {
          dismissDialog(dialogContext);
          jumpToMain(context);
        },
      }),
    { barrierDismissible: false, willPop: true, name: 'familyStateDialog' },
  ).catch((e: unknown) => LogUtil.e('家族状态弹窗异常', e));
}

function jumpToMain(context: BuildContext): void {
  Navigator.maybeOf(context, { rootNavigator: true })?.popUntil((route) => (route.settings.name ?? '').includes(Routers.main));
}
