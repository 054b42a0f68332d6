/**
 * The bloc of the visit-record page: the visitors of the user's space in
 * the last three days, loaded in pages of 15 with the server's cursor, the
 * total in the title, the visitor with the most visits highlighted, and the
 * visit back, which opens the visitor's 3D home page.
 */
import { type AppServices, requireServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil } from '../../../http/http_util';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import { ValueSubject } from '../../../runtime/subjects';
import type { JsonMap } from '../../../util/json_helper';
import { asInt, asMap, asString, readObjectList } from '../../../model/json_strict';
import { LogUtil } from '../../../util/log_util';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { RefreshController } from '../../../widgets/refresh/refresh_controller';
import { SpaceRecordBean } from '../model/space_record_bean';
import { HomeApi } from '../api/home_api';
import { openRoute } from '../../../application/routing/kessa/route_table';

export const VISIT_PAGE_SIZE = 15;
/** The pause before a loaded page is shown. */
export const VISIT_SHOW_DELAY_MS = 300;
/** The status of the last load: the error view, or the list. */
export const RecordStatus = Object.freeze({ error: 0, content: 1 } as const);

/** The index of the record to highlight: the most visits, then the latest visit among them; null for none. */
export function highRecordIndex(records: readonly SpaceRecordBean[]): number | null {
  if (records.length === 0) return null;
  let highest = records[0]!.visitCount ?? 0;
  for (const r of records) highest = Math.max(highest, r.visitCount ?? 0);
  const candidates = records.filter((r) => (r.visitCount ?? 0) === highest);
  if (candidates.length === 1) return records.indexOf(candidates[0]!);
  let latest = candidates[0]!.visitTime ?? 0;
  for (const r of candidates) latest = Math.max(latest, r.visitTime ?? 0);
  const first = candidates.find((r) => (r.visitTime ?? 0) === latest);
  return first === undefined ? null : records.indexOf(first);
}

export class SpaceRecordBloc extends BaseBloc {
  private readonly services: Pick<AppServices, 'dialogs' | 'session'>;
  readonly refreshController = new RefreshController();
  readonly listSubject = this.hold(new ValueSubject<SpaceRecordBean[]>());
  /** The total-count text of the title; empty for none. */
  readonly countSubject = this.hold(new ValueSubject<string>());
  readonly statusSubject = this.hold(new ValueSubject<number>(RecordStatus.content));
  readonly highRecordSubject = this.hold(new ValueSubject<number | null>());
  readonly records: SpaceRecordBean[] = [];
  /** The paging cursor of the last answer. */
  ids = '';
  /** The last known server time, in milliseconds; 0 before the first. */
  serverTime = 0;
  noMore = false;
  /** The list view has been shown (and has asked for the first page). */
  listShown = false;

  constructor(readonly context: BuildContext, deps: Pick<AppServices, 'dialogs' | 'session'>) {
    super();
    this.services = requireServices('SpaceRecordBloc', deps, ['dialogs', 'session']);
    StatisticsHelper.statistics('AppViewPage', { app_page_title: '空间访问记录页' });
    const services = this.services;
    const vip = services.session.vipInfo ?? null;
    if (vip !== null) services.session.userVipStream.addIfNotClose(vip.type ?? 0);
  }

  /** Whether the user is known to hold no membership (VIP type 0). */
  get isNotVip(): boolean {
    return this.services.session.vipInfo?.type === 0;
  }

  async getRecordDatas(options: { isLoadMore?: boolean } = {}): Promise<void> {
    const isLoadMore = options.isLoadMore ?? false;
    if (this.noMore && isLoadMore) return;
    try {
      const now = await TimeAndCommentUtil.getCurrentTime();
      const data: JsonMap = { limit: VISIT_PAGE_SIZE, time: Math.trunc(now / 1000) };
      if (isLoadMore) data['ids'] = this.ids;
      const answer = await HomeApi.getVisitRecords(this.context, data);
      if (!HttpUtil.checkCode(this.context, answer)) {
        this.statusSubject.addIfNotClose(RecordStatus.error);
        return;
      }
      if (!isLoadMore) {
        this.records.length = 0;
        this.noMore = false;
      }
      // An answer of another shape fails the load as a broken answer does.
      const map = asMap(answer.data, 'data');
      if (map === null) return;
      const total = asInt(map['totalCount'], 'totalCount') ?? 0;
      const list = readObjectList(map['list'], 'list', (json) => SpaceRecordBean.fromJson(json)) ?? [];
      this.ids = asString(map['ids'], 'ids') ?? '';
      if (list.length < VISIT_PAGE_SIZE) this.noMore = true;
      this.records.push(...list);
      await new Promise<void>((resolve) => clock().timer(VISIT_SHOW_DELAY_MS, resolve));
      this.statusSubject.addIfNotClose(RecordStatus.content);
      this.listSubject.addIfNotClose([...this.records]);
      this.countSubject.addIfNotClose(total === 0 ? '' : String(total));
      this.highRecordSubject.addIfNotClose(this._showHighRecord());
    } catch (error) {
      LogUtil.e('获取访问记录失败', error);
      this.statusSubject.addIfNotClose(RecordStatus.error);
      HttpUtil.dealHttpError(this.context, error);
    }
  }

  _showHighRecord(): number | null {
    return highRecordIndex(this.records);
  }

  /** Asks for the server time for a row's time text; the rows redraw with it. */
  async refreshServerTime(): Promise<number> {
    try {
      this.serverTime = await TimeAndCommentUtil.getCurrentTime();
    } catch (error) {
      LogUtil.e('获取服务器时间失败', error);
    }
    return this.serverTime;
  }

  /** Visits the visitor back: their 3D home page, and the row loses its blur. */
  visitOtherSpace(record: SpaceRecordBean | null): void {
    if (record === null) return;
    StatisticsHelper.statistics('AppReturnVisit', {
      app_visit_number: String(record.visitCount ?? ''),
      app_is_profile_lock: record.returnVisit ? 'true' : 'false',
    });
    void openRoute(this.context, Routers.personalMoment, {
        transition: TransitionType.fadeIn,
        queryParameters: { uId: record.userInfo?.uid ?? '', visitRecordId: String(record.id ?? '') },
      })
      .catch((e: unknown) => LogUtil.e('打开访客主页失败', e));
    record.returnVisit = true;
    this.listSubject.addIfNotClose([...this.records]);
  }

  jumpToVipDetail(): void {
    void this.services.dialogs.navigateToVipPage({ from: '3' }).catch((e: unknown) => LogUtil.e('打开会员页失败', e));
  }

  override dispose(): void {
    super.dispose();
  }
}
