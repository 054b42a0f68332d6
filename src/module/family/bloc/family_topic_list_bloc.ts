/**
 * One moment tab of a family column (0 the featured moments, 1 the latest):
 * pages through the column, carries out the chief's and admins' actions on
 * a moment (pin, feature, remove, cover), tells the page's other tab of each
 * change through the column's bloc, and applies changes made elsewhere.
 * Under a family detail page it registers the reload of its first page.
 */
import { type AppServices, whileLoading, requireServices } from '../../../application/services';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { ApiItemListResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { asMap } from '../../../model/json_strict';
import { MomentBean } from '../../../model/moment_bean';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { CODE_MOMENT_GONE, CODE_TOP_REPLACE, ColumnMomentListBloc, askColumnQuestion } from '../../topic';
import { FamilyApi } from '../api/family_api';
import { FamilyTopicCover } from '../model/family_topic_info';
import { showFamilyTopicDeleteDialog } from '../widget/family_topic_delete_dialog';
import { FamilyDetailBloc } from './family_detail_bloc';
import { CODE_FAMILY_TOPIC_DELETED, FamilyTopicBloc } from './family_topic_bloc';

export { CODE_MOMENT_GONE, CODE_TOP_REPLACE };

export const FAMILY_CHOICE_LIST = 0;

/** The confirmation and success texts of a cover change. */
export function coverTexts(set: boolean, hasCover: boolean): { confirm: string; done: string } {
  if (!set) return { confirm: '确定要取消该专栏封面吗？', done: '取消成功' };
  return hasCover ? { confirm: '确定要替换该专栏封面吗？', done: '封面替换成功' } : { confirm: '确定将该动态设为专栏封面吗？', done: '封面设置成功' };
}

export class FamilyTopicListBloc extends ColumnMomentListBloc {
  private readonly dialogs: AppServices['dialogs'];
  /** The next page to ask for. */
  page = 1;

  private readonly topicBloc: FamilyTopicBloc | null;
  private readonly detailBloc: FamilyDetailBloc | null;

  constructor(
    context: BuildContext,
    readonly familyId: string,
    readonly type: number,
    deps: Pick<AppServices, 'events' | 'dialogs' | 'connectivity' | 'session'>,
  ) {
    super(context, deps);
    this.dialogs = requireServices('FamilyTopicListBloc', deps, ['dialogs']).dialogs;
    this.topicBloc = FamilyTopicBloc.of(context);
    this.detailBloc = FamilyDetailBloc.of(context);
    this.start();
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

  protected get host(): FamilyTopicBloc | null {
    return this.topicBloc;
  }

  protected get isChoiceList(): boolean {
    return this.type === FAMILY_CHOICE_LIST;
  }

  protected get lastPageLoaded(): boolean {
    return this.noMoreSubject.value;
  }

  private finishIndicators(noMore: boolean): void {
    this.refreshController.finishRefresh({ success: true, noMore: false });
    this.refreshController.finishLoad({ success: true, noMore });
  }

  protected async load(refresh: boolean, isCurrent: () => boolean): Promise<void> {
    const page = refresh ? 1 : this.page;
    try {
      const answer = await FamilyApi.fetchFamilyTopicList(this.context, page, this.isChoiceList ? 0 : 1, this.familyId);
      if (!isCurrent()) return;
      if (answer.code === CODE_FAMILY_TOPIC_DELETED) {
        this.finishIndicators(false);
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
      const total = list.paginate?.totalPage ?? null;
      const noMore = total !== null && current >= total;
      this.finishIndicators(noMore);
      // Either tab's first page tells the column whether its first moment is pinned.
      this.showPage(refresh, list.items ?? [], noMore, true);
    } catch (e) {
      if (!isCurrent()) return;
      this.finishIndicators(false);
      HttpUtil.dealHttpError(this.context, e);
    }
  }

  /** Pins the moment when it is not pinned, else unpins it; `confirm` replaces a moment already pinned. */
  async topFamilyMoment(context: BuildContext, moment: MomentBean, confirm: boolean): Promise<void> {
    const pin = !moment.isTop;
    let code: number | null;
    try {
      code = await whileLoading(this.dialogs, async () => (await FamilyApi.topFamilyMoment(context, String(moment.id), this.familyId, pin, confirm)).code);
    } catch (e) {
      HttpUtil.dealHttpError(context, e);
      return;
    }
    await this.afterPin(code, moment, pin, () => this.topFamilyMoment(context, moment, true), { name: 'familyTopicTopReplace', lockBack: true });
  }

  /** Features the moment when it is not featured, else unfeatures it; true when the server took it. */
  async setFamilyMomentChoose(context: BuildContext, moment: MomentBean): Promise<boolean> {
    const feature = moment.isChoice !== true;
    try {
      const answer = await whileLoading(this.dialogs, () => FamilyApi.setFamilyMomentChoose(context, String(moment.id), feature));
      if (answer.code === CODE_MOMENT_GONE) await this.dropMoment(moment);
      if (!HttpUtil.checkCode(context, answer)) return false;
      await this.applyChoice(moment, feature, false);
      return true;
    } catch (e) {
      HttpUtil.dealHttpError(context, e);
      return false;
    }
  }

  /** Takes the moment out of the column. */
  async removeFamilyMoment(context: BuildContext, moment: MomentBean): Promise<void> {
    try {
      const answer = await whileLoading(this.dialogs, () => FamilyApi.removeFamilyMoment(context, String(moment.id)));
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
    if (!(await askColumnQuestion(texts.confirm, null, AppText.confirm, 'familyTopicCover', true))) return;
    const result = await whileLoading(this.dialogs, () => FamilyApi.setFamilyCover(this.context, Number.parseInt(this.familyId, 10), moment.id ?? 0, set));
    if (!result) return;
    showQelToast(texts.done);
    this.topicBloc?.updateCoverInfo(result.isCover ? new FamilyTopicCover(moment.id, result.cover) : null);
  }

  /** Applies one change made elsewhere, to moments whose first family tag is this column's only. */
  override async updateMomentByDetail(added: boolean, deleted: boolean, moment: MomentBean | null): Promise<void> {
    const tags = moment?.familyTags ?? [];
    if (tags.length === 0 || String(tags[0]!.familyId) !== this.familyId) return;
    await super.updateMomentByDetail(added, deleted, moment);
  }

  override dispose(): void {
    this.detailBloc?.setRefreshFamilyTopicFunction(null);
    // The feed base releases the voice player and its app listeners.
    super.dispose();
  }
}
