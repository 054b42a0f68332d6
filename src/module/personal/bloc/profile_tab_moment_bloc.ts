/**
 * The moment tab of a profile: the user's moments in pages of 15, kept in
 * step with moments changed elsewhere; the own list reloads after a new
 * moment, and after a pin change once its page is on top again.
 */
import { CommonPagingLoadHelper } from '../../../bloc/base_paging_load_bloc';
import { CommonUser } from '../../../model/common_user';
import { MomentBean } from '../../../model/moment_bean';
import type { PersonalMomentBean } from '../../../model/personal_moment_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { routeOf } from '../../../runtime/navigator/navigator';
import type { ValueSubject } from '../../../runtime/subjects';
import { ImmerseRoutersManager } from '../../../util/immerse_routers_manager';
import { LogUtil } from '../../../util/log_util';
import { ProfileApi } from '../api/profile_api';
import type { PersonalMomentLoadStatus, ProfilePageType } from '../model/profile_page_type';
import { BaseProfileTabBloc, type CanLoadRule } from './base_profile_tab_bloc';
import { dropSameMoments, sameMoment } from './profile_tab_drama_bloc';

export class ProfileTabMomentBloc extends BaseProfileTabBloc<PersonalMomentBean> {
  static readonly pageSize = 15;
  pagingLoader: CommonPagingLoadHelper<PersonalMomentBean> | null = null;
  needsReloadOnReturn = false;

  constructor(context: BuildContext, pageType: ProfilePageType, uid: string, loadStatusSubject: ValueSubject<PersonalMomentLoadStatus> | null, canLoadRule: CanLoadRule | null) {
    super(context, pageType, uid, loadStatusSubject, canLoadRule);
    const observer = ImmerseRoutersManager.navigatorObserver;
    const onDidPop = () => this.onDidPop();
    observer.addOnDidPop(onDidPop);
    this.hold({ cancel: () => observer.removeOnDidPop(onDidPop) });
    const app = this.appBloc;
    if (app) {
      this.hold(app.momentChangeStream.listen((map) => {
        if (map['topChange'] === true) {
          this.needsReloadOnReturn = true;
          return;
        }
        const moment = map['momentBean'];
        if (moment instanceof MomentBean && map['from'] !== 1) this.updateMomentByDetail(map['isDel'] === true, moment);
      }));
      if (this.isSelf) this.hold(app.releaseStream.listen(() => void this.reload().catch((e: unknown) => LogUtil.e('moment tab reload', e))));
    }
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

  /** A moment changed elsewhere: removed or updated in place; the list is published again either way. */
  updateMomentByDetail(isDelete: boolean, moment: MomentBean): void {
    const held = this.dataSubject.valueOrNull;
    if (held == null) return;
    const list = [...held];
    const index = list.findIndex((m) => sameMoment(m, moment));
    if (index >= 0) {
      if (isDelete) list.splice(index, 1);
      else list[index].assign(moment);
    }
    this.dataSubject.addIfNotClose(list);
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
