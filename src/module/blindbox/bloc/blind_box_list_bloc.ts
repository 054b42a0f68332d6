/**
 * The blind box list: loads the boxes once, runs the count-down clock and
 * takes back the changes a detail page opened from it makes to a box.
 */
import { requireServices, type AppServices } from '../../../application/services';
import { ApiBloc } from '../../../bloc/api_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { TransitionType } from '../../../application/routing/kessa/common';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { RunningClock } from '../../../util/running_clock';
import type { BlindBox } from '../model/blind_box';
import { BlindBoxApi } from '../api/blind_box_api';
import { BlindBoxDetailBloc, type BlindBoxListUpdates } from './blind_box_detail_bloc';
import { SubjectRefresh } from '../../../util/subject_refresh';

export class BlindBoxListBloc extends ApiBloc implements BlindBoxListUpdates {
  /** Opens "/blindBoxListPage" on the context's navigator; completes when it closes. */
  static async navigateTo(context: BuildContext): Promise<unknown> {
    return openRoute(context, Routers.blindBoxListPage, { transition: TransitionType.inFromRight });
  }

  readonly clockSubject = new ValueSubject<number>();
  readonly runningClock = this.hold(new RunningClock(this.clockSubject, 1000));
  readonly blindBoxListSubject = this.hold(new ValueSubject<BlindBox[]>());
  private readonly listRefresh = new SubjectRefresh(this.blindBoxListSubject, () => this.disposed);
  readonly exposureIds: number[] = [];

  private readonly services: Pick<AppServices, 'session'>;

  /** `deps`: the services the list page read. */
  constructor(context: BuildContext, deps: Pick<AppServices, 'session'>) {
    super(context);
    this.services = requireServices('BlindBoxListBloc', deps, ['session']);
    void this.runningClock.startTimer();
    StatisticsHelper.statisticsAppStorePageView('套装盲盒-盲盒列表页');
  }

  override checkInitData(): boolean {
    return this.blindBoxListSubject.hasValue;
  }

  override initData(context: BuildContext): Promise<void> {
    void this.refreshBlindBoxList(context);
    return Promise.resolve();
  }

  refreshBlindBoxList(context: BuildContext): Promise<void> {
    return this.listRefresh.run(context, () => BlindBoxApi.getBlindBoxList(context, this.services.session));
  }

  /** Copies a changed box into the list's own record of it and shows the list again. */
  updateBlindBox(box: BlindBox): void {
    if (this.blindBoxListSubject.isClosed) return;
    const list = this.blindBoxListSubject.valueOrNull;
    if (!list) return;
    for (const own of list) if (own.id === box.id && own !== box) own.update(box);
    this.blindBoxListSubject.addIfNotClose(list);
  }

  /** Reports a card shown for the first time in this bloc's life. */
  reportExposure(box: BlindBox): void {
    if (box.id === null || this.exposureIds.includes(box.id)) return;
    this.exposureIds.push(box.id);
    StatisticsHelper.statisticsAppStorePageView('盲盒列表页-各盲盒展示', { ext: box.getStatisticsIdAndName() });
  }

  openBlindBoxDetail(index: number): void {
    const box = this.blindBoxListSubject.valueOrNull?.[index];
    StatisticsHelper.statisticsAppStoreElementClick('盲盒列表页-各套装盲盒点击', { ext: box ? box.getStatisticsIdAndName() : '' });
    if (!box) return;
    void BlindBoxDetailBloc.navigateTo(this.context, box.id, { blindBoxListBloc: this }).catch((e: unknown) => LogUtil.e('打开盲盒详情失败', e));
  }
}
