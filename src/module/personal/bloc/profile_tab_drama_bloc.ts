/**
 * The theatre tab of a profile: the user's theatre works in pages of 20,
 * the new-work mark of its tab label, and the works deleted or published
 * elsewhere.
 */
import { CommonPagingLoadHelper } from '../../../bloc/base_paging_load_bloc';
import { CommonUser } from '../../../model/common_user';
import type { DramaDetailBean } from '../../../model/drama_detail_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { listen, ValueSubject } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { PreferencesUtil } from '../../../util/preferences_util';
import { TaskGuide } from '../../../widgets/guide/task_guide';
import { deletedDramaWorkIds } from '../../comment';
import { personalPorts } from './personal_ports';
import { ProfileApi } from '../api/profile_api';
import { ProfilePageType, type PersonalMomentLoadStatus } from '../model/profile_page_type';
import { BaseProfileTabBloc, type CanLoadRule, type ProfileTabServices } from './base_profile_tab_bloc';

/** Two moments are the same entry when kind and id agree. */
export function sameMoment(a: { momentType: number | null; id: number | null }, b: { momentType: number | null; id: number | null }): boolean {
  return a.momentType === b.momentType && a.id === b.id;
}

/** Removes from `incoming` every record that is the same moment as a listed one. */
export function dropSameMoments<T extends { momentType: number | null; id: number | null }>(list: readonly T[], incoming: T[]): void {
  for (let i = incoming.length - 1; i >= 0; i--) if (list.some((m) => sameMoment(m, incoming[i]))) incoming.splice(i, 1);
}

export class ProfileTabDramaBloc extends BaseProfileTabBloc<DramaDetailBean> {
  static readonly pageSize = 20;
  readonly newWorkSubject = this.hold(new ValueSubject<boolean>());
  readonly userSubject: ValueSubject<CommonUser> | null;
  pagingLoader: CommonPagingLoadHelper<DramaDetailBean> | null = null;

  constructor(context: BuildContext, deps: ProfileTabServices, pageType: ProfilePageType, uid: string, userSubject: ValueSubject<CommonUser> | null, loadStatusSubject: ValueSubject<PersonalMomentLoadStatus> | null, canLoadRule: CanLoadRule | null) {
    super(context, deps, pageType, uid, loadStatusSubject, canLoadRule);
    this.userSubject = userSubject;
    this.hold(listen(deletedDramaWorkIds(), (id) => this.handleDeleteDramaEvent(id)));
    const app = this.appBloc;
    if (this.isSelf) this.hold(app.events.releaseDramaSubject.listen(() => void this.reload().catch((e: unknown) => LogUtil.e('theatre tab reload', e))));
    void this.checkNewDrama();
  }

  override initState(context: BuildContext): void {
    super.initState(context);
    this.pagingLoader = new CommonPagingLoadHelper<DramaDetailBean>({
      pageSize: ProfileTabDramaBloc.pageSize,
      pageLoader: async (perPage, page) => {
        const { answer, list } = await ProfileApi.loadDramaPage(this.context, this.uid, perPage, page);
        if (list === null) {
          if (page === 1 && answer.code !== 0) this.hideMaskDialog();
          return null;
        }
        const author = this.authorOfWorks();
        for (const work of list.items ?? []) work.user = author;
        return list;
      },
      onPageLoaded: (isRefresh, items, noMore) => this.onLoadSuccess(isRefresh, items, noMore),
    });
  }

  /** The author set on every listed work: the shown user, or the signed-in user while the own page has none yet. */
  private authorOfWorks(): CommonUser | null {
    const shown = this.userSubject?.valueOrNull ?? null;
    if (shown !== null || !this.isSelf) return shown;
    const me = this.appBloc.session.userInfo ?? null;
    if (me === null) return null;
    const user = new CommonUser();
    user.uid = me.uid;
    user.head = me.head ?? null;
    user.nickname = me.nickname ?? null;
    user.sex = me.sex ?? null;
    user.state = 0;
    return user;
  }

  override refresh(): Promise<boolean> {
    return this.pagerStep(() => this.pagingLoader?.loadMoreData({ reload: true }), '初始化获取zaz列表数据出错', () => this.hideMaskDialog());
  }

  override loadMore(): Promise<boolean> {
    return this.pagerStep(() => this.pagingLoader?.loadMoreData(), '加载zaz列表数据出错');
  }

  onLoadSuccess(isRefresh: boolean, items: readonly DramaDetailBean[], noMore: boolean): Promise<void> {
    return this.defaultOnLoadSuccess(isRefresh, items, noMore, {
      removeNewDuplicates: dropSameMoments,
    });
  }

  /** Clears the new-work mark when the tab becomes current (profile page only). */
  async setNewDramaReaded(): Promise<void> {
    if (this.pageType === ProfilePageType.personal) return;
    if (await PreferencesUtil.isNeedShowNewDramaTab()) {
      await PreferencesUtil.setNeedShowNewDramaTab(false);
      this.newWorkSubject.addIfNotClose(false);
    }
  }

  private async checkNewDrama(): Promise<void> {
    const value = this.pageType === ProfilePageType.profile ? await PreferencesUtil.isNeedShowNewDramaTab() : false;
    if (!this.newWorkSubject.hasValue || this.newWorkSubject.valueOrNull !== value) this.newWorkSubject.addIfNotClose(value);
  }

  hideMaskDialog(): void {
    if (!this.disposed) TaskGuide.hideMaskDialog(this.context);
  }

  /** The theatre share sheet of `work`. */
  shareDramaMoment(work: DramaDetailBean): void {
    const own = this.appBloc.session.userInfo ?? null;
    const isOwn = work.user !== null ? work.user.isOwn(own) : this.isSelf;
    void personalPorts().shareDrama(this.context, this.appBloc, work, isOwn, '我的zaztab').catch((e: unknown) => LogUtil.e('分享zaz失败', e));
  }

  /** Opens an approved work's page; other works open nothing. */
  openDramaMoment(work: DramaDetailBean): void {
    if (work.verify !== 1) return;
    void personalPorts().openDrama(this.context, work).catch((e: unknown) => LogUtil.e('打开zaz失败', e));
  }

  /** A work deleted elsewhere leaves the list; an emptied list loads again when its tab is current. */
  handleDeleteDramaEvent(id: number): void {
    const list = [...(this.dataSubject.valueOrNull ?? [])];
    if (list.length === 0) return;
    const rest = list.filter((w) => w.id !== id);
    if (rest.length === 0) {
      this.resetData();
      this.tryInitCurrentTab();
    } else {
      this.dataSubject.addIfNotClose(rest);
    }
  }
}
