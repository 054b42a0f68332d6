/** The three design tabs of a profile: clothing (one piece), furniture and makeup (pages of 40). */
import { Application } from '../../../application/application';
import type { AppBloc } from '../../../bloc/app/app_bloc';
import type { ApiItemListResult } from '../../../http/api_result';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import type { CommonUser } from '../../../model/common_user';
import { TransitionType } from '../../../routers/kessa/common';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';
import type { EventSubject, ValueSubject } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { TaskGuide } from '../../../widgets/guide/task_guide';
import { UgcModelSelectEntry } from '../../creation';
import { AntiAddictionUtil } from '../../home';
import { PlanetBloc } from '../../planet';
import { ProfileApi } from '../api/profile_api';
import type { PersonalMomentLoadStatus, ProfilePageType } from '../model/profile_page_type';
import { BaseProfileTabPagingLoadUgcBloc, BaseProfileTabUgcBloc, type CanLoadRule } from './base_profile_tab_bloc';

type LoadStatus = ValueSubject<PersonalMomentLoadStatus> | null;

export class ProfileTabUgcBloc extends BaseProfileTabUgcBloc {
  readonly userSubject: ValueSubject<CommonUser> | null;

  constructor(context: BuildContext, pageType: ProfilePageType, uid: string, userSubject: ValueSubject<CommonUser> | null, loadStatusSubject: LoadStatus, canLoadRule: CanLoadRule | null) {
    super(context, pageType, uid, loadStatusSubject, canLoadRule);
    this.userSubject = userSubject;
  }

  protected publishedSubjectOf(app: AppBloc | null): EventSubject<null> | null {
    return app?.clothesUgcStream ?? null;
  }

  /** Loads the whole clothing list; it is always the last page. */
  override async refresh(): Promise<boolean> {
    try {
      const answer = await ProfileApi.loadClothesList(this.context, this.uid);
      if (answer !== null) {
        this.dataSubject.addIfNotClose(answer.list);
        this.noMoreSubject.addIfNotClose(true);
      }
      return true;
    } catch (e) {
      if (!this.disposed) TaskGuide.hideMaskDialog(this.context);
      this.dealHttpError('获取 UGC 数据出错', e, e instanceof Error ? e.stack : undefined);
      return false;
    }
  }

  override loadMore(): Promise<boolean> {
    return Promise.resolve(true);
  }

  get toCreationPage(): () => void {
    return () => void PlanetBloc.onCreationClick(this.context, { showGuide: true });
  }
}

export class ProfileTabUgcFurnitureBloc extends BaseProfileTabPagingLoadUgcBloc {
  protected publishedSubjectOf(app: AppBloc | null): EventSubject<null> | null {
    return app?.furnitureUgcStream ?? null;
  }

  loadPagingData(perPage: number, page: number): Promise<ApiItemListResult<CombinationResBean> | null> {
    return ProfileApi.loadFurnitureUgcList(this.context, this.uid, perPage, page);
  }

  get toCreationPage(): () => void {
    return () => void UgcModelSelectEntry.navigateTo(this.context, { tabIndex: 0 }).catch((e: unknown) => LogUtil.d('打开模型选择失败', e));
  }
}

export class ProfileTabUgcMakeupBloc extends BaseProfileTabPagingLoadUgcBloc {
  readonly userSubject: ValueSubject<CommonUser> | null;

  constructor(context: BuildContext, pageType: ProfilePageType, uid: string, userSubject: ValueSubject<CommonUser> | null, loadStatusSubject: LoadStatus, canLoadRule: CanLoadRule | null) {
    super(context, pageType, uid, loadStatusSubject, canLoadRule);
    this.userSubject = userSubject;
  }

  protected publishedSubjectOf(app: AppBloc | null): EventSubject<null> | null {
    return app?.makeupUgcReleaseSubject ?? null;
  }

  loadPagingData(perPage: number, page: number): Promise<ApiItemListResult<CombinationResBean> | null> {
    return ProfileApi.loadMakeupUgcList(this.context, this.uid, perPage, page);
  }

  /** The makeup creation entrance, after the play-time check. */
  get toCreationPage(): () => void {
    return () => {
      void (async () => {
        if (!(await AntiAddictionUtil.checkAntiAddictionDialog(this.context, 2))) return;
        await Application.router.navigateTo(this.context, Routers.creativeMakeupEntrance, { transition: TransitionType.fadeIn });
      })().catch((e: unknown) => LogUtil.d('打开妆容创作失败', e));
    };
  }
}
