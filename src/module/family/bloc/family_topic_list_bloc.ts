/**
 * One moment tab of a family column (0 the featured moments, 1 the latest):
 * pages through the column, carries out the chief's and admins' actions on
 * a moment (pin, feature, remove, cover), tells the page's other tab of each
 * change through the column's bloc, and applies changes made elsewhere.
 * Under a family detail page it registers the reload of its first page.
 */
import { createElement } from 'react';
import { Application } from '../../../application/application';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { ApiItemListResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { asMap } from '../../../model/json_strict';
import { MomentBean } from '../../../model/moment_bean';
import { PersonalMomentBean } from '../../../model/personal_moment_bean';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../../widgets/dialog/normal_dialog';
import { RefreshController } from '../../../widgets/refresh/refresh_controller';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { BaseTopicMomentListBloc } from '../../topic';
import { FamilyApi } from '../api/family_api';
import { FamilyTopicCover, type MomentUpdate } from '../model/family_topic_info';
import { showFamilyTopicDeleteDialog } from '../widget/family_topic_delete_dialog';
import { FamilyDetailBloc } from './family_detail_bloc';
import { CODE_FAMILY_TOPIC_DELETED, FamilyTopicBloc } from './family_topic_bloc';

/** The moment is not (or no longer) in the column. */
export const CODE_MOMENT_GONE = 35047;
/** The column already has a pinned moment: ask, then send again with "confirm" 1. */
export const CODE_TOP_REPLACE = 35059;

export const FAMILY_CHOICE_LIST = 0;

let nextListId = 1;

/** The confirmation and success texts of a cover change. */
export function coverTexts(set: boolean, hasCover: boolean): { confirm: string; done: string } {
  if (!set) return { confirm: '确定要取消该专栏封面吗？', done: '取消成功' };
  return hasCover ? { confirm: '确定要替换该专栏封面吗？', done: '封面替换成功' } : { confirm: '确定将该动态设为专栏封面吗？', done: '封面设置成功' };
}

/** Asks with "取消" and a second button; true for the second. Neither the back key nor a tap outside closes it. */
async function ask(title: string, content: string | null, second: string, name: string): Promise<boolean> {
  const answer = await showBarrierDialog<boolean>(
    () =>
      createElement(NormalDialog, {
        title,
        content,
        contentTextAlign: 'center',
        firstBtnText: AppText.dialogCancel,
        secondBtnText: second,
        onButton: (dialogContext, isSecond) => dismissDialog(dialogContext, isSecond),
      }),
    { barrierDismissible: false, willPop: true, name },
  ).catch(() => false);
  return answer === true;
}

export class FamilyTopicListBloc extends BaseTopicMomentListBloc {
  readonly refreshController = new RefreshController();
  readonly noMoreSubject = this.hold(new ValueSubject<boolean>(false));
  readonly hasTopSubject = this.hold(new ValueSubject<boolean>(false));
  /** The next page to ask for. */
  page = 1;

  /** This list's identity in the messages between the column's tabs. */
  readonly hashCode = nextListId++;
  private readonly topicBloc: FamilyTopicBloc | null;
  private readonly detailBloc: FamilyDetailBloc | null;
  /** Counts the refreshes; an answer to an older one is dropped. */
  private generation = 0;
  /** The load of more under way, so that one page is asked for once. */
  private loadingMore: Promise<void> | null = null;

  constructor(
    context: BuildContext,
    readonly familyId: string,
    readonly type: number,
  ) {
    super(context);
    this.topicBloc = FamilyTopicBloc.of(context);
    this.detailBloc = FamilyDetailBloc.of(context);
    void this.fetchTopicList({ refresh: true });
    if (this.topicBloc) {
      this.hold(this.topicBloc.momentUpdateSubject.listen((update) => this.receive(update)));
      this.hold(this.topicBloc.hasTopMomentSubject.listen((hasTop) => this.hasTopSubject.addIfNotClose(hasTop)));
    }
    this.detailBloc?.setRefreshFamilyTopicFunction(() => this.fetchTopicList({ refresh: true }));
  }

  static of(context: BuildContext | null | undefined): FamilyTopicListBloc | null {
    return BlocProvider.of(context, FamilyTopicListBloc);
  }

  get thisTopicId(): number | null {
    return /^\d+$/.test(this.familyId) ? Number.parseInt(this.familyId, 10) : null;
  }

  get topicType(): number {
    return 1;
  }

  get currentTopicName(): string | null {
    return null;
  }

  private get isChoiceList(): boolean {
    return this.type === FAMILY_CHOICE_LIST;
  }

  private receive(update: MomentUpdate | null): void {
    if (!update || update.sourceHashCode === this.hashCode) return;
    if (update.needRefresh) void this.fetchTopicList({ refresh: true });
    else void this.updateMomentByDetail(update.isAdd, update.isRemove, update.moment);
  }

  /**
   * Loads the first page (refresh) or the next one. An answer older than
   * the latest refresh is dropped; nothing more is asked for after the last
   * page, and a load of more while one runs joins it.
   */
  fetchTopicList(options: { refresh?: boolean } = {}): Promise<void> {
    if (options.refresh === true) {
      this.generation += 1;
      this.loadingMore = null;
      return this.load(true, this.generation);
    }
    if (this.noMoreSubject.value) return Promise.resolve();
    if (this.loadingMore) return this.loadingMore;
    const run = this.load(false, this.generation).finally(() => {
      if (this.loadingMore === run) this.loadingMore = null;
    });
    this.loadingMore = run;
    return run;
  }

  private finishIndicators(noMore: boolean): void {
    this.refreshController.finishRefresh({ success: true, noMore: false });
    this.refreshController.finishLoad({ success: true, noMore });
  }

  private async load(refresh: boolean, generation: number): Promise<void> {
    const page = refresh ? 1 : this.page;
    try {
      const answer = await FamilyApi.fetchFamilyTopicList(this.context, page, this.isChoiceList ? 0 : 1, this.familyId);
      if (generation !== this.generation) return;
      if (answer.code === CODE_FAMILY_TOPIC_DELETED) {
        void showFamilyTopicDeleteDialog(this.context, answer.msg ?? '');
        return;
      }
      const list = HttpUtil.checkCode(this.context, answer) ? ApiItemListResult.fromJson(asMap(answer.data, 'data'), (e) => MomentBean.fromJson(asMap(e, 'item') ?? {})) : null;
      const current = list?.paginate?.currentPage ?? null;
      if (list === null || current === null) {
        this.finishIndicators(false);
        return;
      }
      this.page = current + 1;
      const moments = refresh ? [] : [...(this.momentListSubject.valueOrNull ?? [])];
      const items = list.items ?? [];
      if (refresh && items.length > 0) this.topicBloc?.updateHasTopMomentStatus(items[0]!.isTop);
      const total = list.paginate?.totalPage ?? null;
      const noMore = total !== null && current >= total;
      this.finishIndicators(noMore);
      this.noMoreSubject.addIfNotClose(noMore);
      moments.push(...items);
      this.momentListSubject.addIfNotClose(moments);
    } catch (e) {
      if (generation !== this.generation) return;
      this.finishIndicators(false);
      HttpUtil.dealHttpError(this.context, e);
    }
  }

  /** Marks `momentId` pinned (or not) and every other moment not pinned; the featured list puts the pinned one first. */
  private updateTopStatus(momentId: number | null, isTop: boolean): void {
    const list = [...(this.momentListSubject.valueOrNull ?? [])];
    let pinned = -1;
    list.forEach((m, i) => {
      m.isTop = m.id === momentId ? isTop : false;
      if (m.isTop) pinned = i;
    });
    if (this.isChoiceList) {
      if (pinned > 0) list.unshift(...list.splice(pinned, 1));
      this.topicBloc?.updateHasTopMomentStatus(isTop);
    }
    this.momentListSubject.addIfNotClose(list);
  }

  /** Drops the moment here and tells the other tab to drop it too. */
  private async dropMoment(moment: MomentBean): Promise<void> {
    await this.updateMomentByDetail(false, true, moment);
    this.topicBloc?.updateMomentByDetail(this.hashCode, false, true, false, moment);
  }

  private async withLoading<T>(run: () => Promise<T>): Promise<T> {
    const appBloc = AppBloc.of(this.context) ?? Application.appBloc;
    appBloc?.showLoading({ cancelable: false });
    try {
      return await run();
    } finally {
      appBloc?.hideLoading();
    }
  }

  /** Pins the moment when it is not pinned, else unpins it; `confirm` replaces a moment already pinned. */
  async topFamilyMoment(context: BuildContext, moment: MomentBean, confirm: boolean): Promise<void> {
    const pin = !moment.isTop;
    let code: number | null;
    try {
      code = await this.withLoading(async () => (await FamilyApi.topFamilyMoment(String(moment.id), this.familyId, pin, confirm)).code);
    } catch (e) {
      HttpUtil.dealHttpError(context, e);
      return;
    }
    if (code === 0) {
      this.updateTopStatus(moment.id, pin);
      this.topicBloc?.updateMomentByDetail(this.hashCode, false, false, true, moment);
    } else if (code === CODE_MOMENT_GONE) {
      await this.dropMoment(moment);
    } else if (code === CODE_TOP_REPLACE) {
      if (await ask(AppText.topicTopMomentTitle, AppText.topicTopMomentContent, AppText.ok, 'familyTopicTopReplace')) await this.topFamilyMoment(context, moment, true);
    }
  }

  /** Features the moment when it is not featured, else unfeatures it; true when the server took it. */
  async setFamilyMomentChoose(context: BuildContext, moment: MomentBean): Promise<boolean> {
    const feature = moment.isChoice !== true;
    try {
      const answer = await this.withLoading(() => FamilyApi.setFamilyMomentChoose(context, String(moment.id), feature));
      if (answer.code === CODE_MOMENT_GONE) await this.dropMoment(moment);
      if (!HttpUtil.checkCode(context, answer)) return false;
      if (this.isChoiceList) {
        await this.updateMomentByDetail(false, true, moment);
        moment.isChoice = feature;
        moment.isTop = false;
        this.topicBloc?.updateMomentByDetail(this.hashCode, false, false, false, moment);
      } else {
        moment.isChoice = feature;
        if (!feature) moment.isTop = false;
        await this.updateMomentByDetail(false, false, moment);
        this.topicBloc?.updateMomentByDetail(this.hashCode, feature, !feature, false, moment);
      }
      return true;
    } catch (e) {
      HttpUtil.dealHttpError(context, e);
      return false;
    }
  }

  /** Takes the moment out of the column. */
  async removeFamilyMoment(context: BuildContext, moment: MomentBean): Promise<void> {
    try {
      const answer = await this.withLoading(() => FamilyApi.removeFamilyMoment(context, String(moment.id)));
      // A moment already gone leaves the lists all the same; the check shows the server's word on it.
      const gone = answer.code === CODE_MOMENT_GONE;
      if (HttpUtil.checkCode(context, answer) || gone) await this.dropMoment(moment);
    } catch (e) {
      HttpUtil.dealHttpError(context, e);
    }
  }

  /** Whether `moment` is the column's cover. */
  isCover(moment: MomentBean): boolean {
    const cover = this.topicBloc?.topicInfo?.coverInfo ?? null;
    return cover !== null && cover.id !== null && cover.id === moment.id;
  }

  /** Asks, then makes the moment the column's cover (`set`) or takes it off; the header shows the new cover at once. */
  async setCover(moment: MomentBean, set: boolean): Promise<void> {
    const texts = coverTexts(set, (this.topicBloc?.topicInfo?.coverInfo ?? null) !== null);
    if (!(await ask(texts.confirm, null, AppText.confirm, 'familyTopicCover'))) return;
    const result = await this.withLoading(() => FamilyApi.setFamilyCover(this.context, this.familyId, moment.id ?? 0, set));
    if (!result) return;
    showQelToast(texts.done);
    this.topicBloc?.updateCoverInfo(result.isCover ? new FamilyTopicCover(moment.id, result.cover) : null);
  }

  /**
   * Applies one change made elsewhere: only moments whose first family tag
   * is this column's; the featured list takes in featured moments only,
   * right after its pinned moment.
   */
  override async updateMomentByDetail(added: boolean, deleted: boolean, moment: MomentBean | null): Promise<void> {
    const tags = moment?.familyTags ?? [];
    if (tags.length === 0 || String(tags[0]!.familyId) !== this.familyId) return;
    if (this.isChoiceList && added && moment?.isChoice !== true) return;
    this.lastMomentChangeTime = await TimeAndCommentUtil.getCurrentTime();
    if (moment == null || (moment instanceof PersonalMomentBean && moment.power === 2)) return;
    const list = [...(this.momentListSubject.valueOrNull ?? [])];
    if (added) {
      const copy = new MomentBean();
      copy.assign(moment);
      if (!this.isChoiceList || list.length === 0) list.unshift(copy);
      else if (list.length === 1 && list[0]!.isTop) list.push(copy);
      else {
        const at = list.findIndex((m) => !m.isTop);
        list.splice(at < 0 ? list.length : at, 0, copy);
      }
    } else {
      const index = list.findIndex((m) => m.id === moment.id);
      if (index >= 0) {
        if (deleted) list.splice(index, 1);
        else list[index]!.assign(moment);
      }
    }
    this.momentListSubject.addIfNotClose(list);
  }

  override async playAudio(url: string): Promise<void> {
    (AppBloc.of(this.context) ?? Application.appBloc)?.noticeStopAudio();
    await super.playAudio(url);
  }

  override dispose(): void {
    this.detailBloc?.setRefreshFamilyTopicFunction(null);
    // The feed base releases the voice player and its app listeners.
    super.dispose();
  }
}
