/**
 * The moment tab of a profile: the user's moments in pages of 15; a moment
 * deleted anywhere leaves it; the own list reloads after a new
 * moment, and after a pin change once its page is on top again.
 */
import { CommonPagingLoadHelper } from '../../../bloc/base_paging_load_bloc';
import { CommonUser } from '../../../model/common_user';
import type { PersonalMomentBean } from '../../../model/personal_moment_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { routeOf } from '../../../runtime/navigator/navigator';
import { listen, type ValueSubject } from '../../../runtime/subjects';
import { deletedMoments, pinChanges, type DeletedMoment } from '../../comment';
import { ImmerseRoutersManager } from '../../../util/immerse_routers_manager';
import { LogUtil } from '../../../util/log_util';
import { ProfileApi } from '../api/profile_api';
import type { PersonalMomentLoadStatus, ProfilePageType } from '../model/profile_page_type';
import { BaseProfileTabBloc, type CanLoadRule, type ProfileTabServices } from './base_profile_tab_bloc';
import { dropSameMoments, sameMoment } from './profile_tab_drama_bloc';

export class ProfileTabMomentBloc extends BaseProfileTabBloc<PersonalMomentBean> {
  static readonly pageSize = 15;
  pagingLoader: CommonPagingLoadHelper<PersonalMomentBean> | null = null;
  needsReloadOnReturn = false;

  constructor(context: BuildContext, deps: ProfileTabServices, pageType: ProfilePageType, uid: string, loadStatusSubject: ValueSubject<PersonalMomentLoadStatus> | null, canLoadRule: CanLoadRule | null) {
    super(context, deps, pageType, uid, loadStatusSubject, canLoadRule);
    const observer = ImmerseRoutersManager.navigatorObserver;
    const onDidPop = () => this.onDidPop();
    observer.addOnDidPop(onDidPop);
    this.hold({ cancel: () => observer.removeOnDidPop(onDidPop) });
    this.hold(listen(pinChanges(), () => {
      this.needsReloadOnReturn = true;
    }));
    this.hold(listen(deletedMoments(), (gone) => this.removeMoment(gone)));
    const app = this.appBloc;
    if (this.isSelf) this.hold(app.events.releaseStream.listen(() => void this.reload().catch((e: unknown) => LogUtil.e('moment tab reload', e))));
  }

  override initState(context: BuildContext): void {
    super.initState(context);
    this.pagingLoader = new CommonPagingLoadHelper<PersonalMomentBean>({
      pageSize: ProfileTabMomentBloc.pageSize,
      pageLoader: async (perPage, page) => {
        const list = await ProfileApi.loadMomentPage(this.context, this.uid, perPage, page);
        for (const moment of list?.items ?? []) {
          const author = new CommonUser();
          author.uid = this.uid;
          moment.user = author;
        }
        return list;
      },
      onPageLoaded: (isRefresh, items, noMore) => this.onLoadSuccess(isRefresh, items, noMore),
    });
  }

  override refresh(): Promise<boolean> {
    return this.pagerStep(() => this.pagingLoader?.loadMoreData({ reload: true }), '初始化获取动态列表数据出错');
  }

  override loadMore(): Promise<boolean> {
    return this.pagerStep(() => this.pagingLoader?.loadMoreData(), '加载动态列表数据出错');
  }

  onLoadSuccess(isRefresh: boolean, items: readonly PersonalMomentBean[], noMore: boolean): Promise<void> {
    return this.defaultOnLoadSuccess(isRefresh, items, noMore, {
      removeNewDuplicates: dropSameMoments,
    });
  }

  /** A moment deleted anywhere leaves the list; the list is published again either way. Likes and counts are drawn from the records. */
  removeMoment(gone: DeletedMoment): void {
    const held = this.dataSubject.valueOrNull;
    if (held == null) return;
    this.dataSubject.addIfNotClose(held.filter((m) => !sameMoment(m, gone)));
  }

  /** After a route was popped: the own list reloads once its page is on top, when a pin changed meanwhile. */
  onDidPop(): void {
    const route = routeOf(this.context);
    if (route === null) return;
    if (route.isCurrent && this.isSelf && this.needsReloadOnReturn) {
      this.needsReloadOnReturn = false;
      this.resetData();
      this.tryInitCurrentTab();
    }
  }
}
