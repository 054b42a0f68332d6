/**
 * The family settings page: opened once the family record and the
 * configuration are fresh; leaving (a member) or dissolving (the chief)
 * after a confirmation, and the ways to the editor, the background choice,
 * the group photo and the family's own detail page. Everything it shows is
 * the app-wide family bloc's.
 */
import { type AppServices, type LoadingOverlay, whileLoading, requireServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpError, HttpErrorType } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import { FamilyManageColors } from '../../../res/theme/family_manage_colors';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { LogUtil } from '../../../util/log_util';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import type { MyFamilyInfo } from '../model/my_family_info';
import { FamilyBackgroundSelectBloc } from './family_background_select_bloc';
import { FamilyBloc } from './family_bloc';
import { FamilyDetailRoute } from '../model/family_detail_route';
import { FamilySettingEditBloc } from './family_setting_edit_bloc';
import { askNormalDialog } from '../../../widgets/dialog/normal_dialog_prompts';
import { FamilyApi } from '../api/family_api';
import { closeRoute, openRoute } from '../../../application/routing/kessa/route_table';

/** Whether `role` is the chief's or an admin's. */
export function isFamilyManager(role: number | null | undefined): boolean {
  return role === 1 || role === 2;
}

/** The confirmation's title and text for the chief (dissolving) or anybody else (leaving), with the cooling hours. */
export function quitDialogTexts(isChief: boolean, familyCd: number | null | undefined): { title: string; content: string } {
  const hours = String(familyCd ?? 0);
  const title = isChief ? AppText.familyDismissConfirmTitle : AppText.familyQuitConfirmTitle;
  const content = (isChief ? AppText.familyDismissConfirmContent : AppText.familyQuitConfirmContent).split('@1').join(hours);
  return { title, content };
}

/** What ending the membership sends, says and logs. */
const ENDINGS = Object.freeze({
  quit: { send: FamilyApi.dropOut, success: () => AppText.familyQuitSuccess, log: '退出家族异常' },
  dismiss: { send: FamilyApi.deleteFamily, success: () => AppText.familyDismissSuccess, log: '解散家族异常' },
});

export class FamilySettingBloc extends BaseBloc {
  /** Loads the family record (under the caller's `overlay`) and, always afresh, the configuration; opens the page only when both came. */
  static async navigateTo(context: BuildContext, familyBloc: FamilyBloc, overlay: LoadingOverlay): Promise<void> {
    const refreshed = await familyBloc.refreshFamilyInfo(context, { overlay });
    const config = await familyBloc.getFamilySetting({ forceRefresh: true });
    if (config === null || !refreshed) return;
    await openRoute(context, Routers.familySettingPage, { transition: TransitionType.inFromRight });
  }

  private readonly services: Pick<AppServices, 'dialogs'>;

  constructor(
    readonly context: BuildContext,
    deps: Pick<AppServices, 'dialogs'>,
    readonly familyBloc: FamilyBloc,
  ) {
    super();
    this.services = requireServices('FamilySettingBloc', deps, ['dialogs']);
  }

  private get family(): MyFamilyInfo | null {
    return this.familyBloc.myFamilyInfoSubject.valueOrNull ?? null;
  }

  /** Asks before leaving or dissolving; only the second button goes on. */
  async showQuitConfirmDialog(): Promise<void> {
    const family = this.family;
    if (!family) return;
    const config = await this.familyBloc.getFamilySetting();
    if (!config) return;
    const isChief = family.role === 1;
    const { title, content } = quitDialogTexts(isChief, config.familyCd);
    const confirmed = await askNormalDialog(
      {
        title,
        titleStyle: { fontSize: ss(18), fontWeight: 600, color: AppColors.textTitle },
        showContent: content !== '',
        content,
        contentStyle: { fontSize: ss(14), fontWeight: 400, color: AppColors.textContent },
        contentTextAlign: 'center',
        firstBtnText: AppText.dialogCancel,
        secondBtnText: AppText.dialogOk,
        secondBtnColor: FamilyManageColors.danger,
        secondBtnStyle: { color: FamilyManageColors.onDanger, fontSize: ss(15), fontWeight: 600 },
      },
      { context: this.context, name: 'familyQuitConfirm' },
    ).catch(() => false);
    if (confirmed !== true) return;
    if (isChief) {
      await this.dismissFamily();
      return;
    }
    StatisticsHelper.statisticsAppFamilyElementClick('退出家族弹窗-点击确认按钮');
    await this.quitFamily();
  }

  quitFamily(): Promise<void> {
    return this.endMembership(ENDINGS.quit);
  }

  dismissFamily(): Promise<void> {
    return this.endMembership(ENDINGS.dismiss);
  }

  private async endMembership(ending: (typeof ENDINGS)[keyof typeof ENDINGS]): Promise<void> {
    try {
      await whileLoading(this.services.dialogs, async () => {
        const answer = await ending.send(this.context);
        if (!HttpUtil.checkCode(this.context, answer, { needToast: false })) throw new HttpError(HttpErrorType.ERROR, answer.msg, answer.code);
      });
    } catch (e) {
      HttpUtil.dealHttpError(this.context, e);
      LogUtil.e(ending.log, e);
      return;
    }
    showQelToast(ending.success(), { toastIcon: QelToastIcon.none });
    this.familyBloc.onFamilyDelete();
    closeRoute(this.context);
  }

  /** Opens the family's group-photo web page, when the configuration has its address. */
  async goToGroupPhoto(): Promise<void> {
    const config = await this.familyBloc.getFamilySetting();
    const link = config?.h5CoproduceLink;
    if (!link) return;
    const { WebPageRoute } = await import('../../web');
    await WebPageRoute.start(this.context, link);
  }

  goToSelectBackground(): void {
    void FamilyBackgroundSelectBloc.navigateTo(this.context, this.family?.backgroundId ?? null, true);
  }

  goToDetail(): void {
    const id = this.family?.id;
    void FamilyDetailRoute.navigateTo(this.context, id == null ? null : String(id));
  }

  goToEdit(): void {
    void FamilySettingEditBloc.navigateTo(this.context);
  }
}
