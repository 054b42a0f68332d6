/**
 * The studio's filter panel: the server's colour filters (look-up tables,
 * downloaded and unpacked once), the chosen filter and every filter's
 * strength for the visit, and the strength slider.
 */
import { BaseBloc } from '../../../bloc/base_bloc';
import { ApiListResult } from '../../../http/api_result';
import type { DownloadBean } from '../../../http/download/download_bean';
import { HttpUtil } from '../../../http/http_util';
import { packListServices } from '../../../util/pack_list_services';
import { Pair } from '../../../model/pair';
import { AppText } from '../../../res/app_text';
import { ss } from '../../../runtime/screen';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { UnityPose3dHelper } from '../../../unity/helpers/unity_pose3d_helper';
import { LogUtil } from '../../../util/log_util';
import type { KfPair } from '../../../util/qel_kf_util';
import { ScreenUtil } from '../../../util/screen_util';
import { ScrollController } from '../../../util/scroll_controller';
import { ScrollUtil } from '../../../util/scroll_util';
import { Completer } from '../../../util/image/image_stream';
import { LoadingUtils } from '../../../widgets/loading/loading_utils';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { PoseFilterBean } from '../model/pose_filter_bean';
import { poseStatisticsSlot, type PoseLookStatistics } from './pose_statistics_slot';
import type { PoseTemplateBloc } from './pose_template_bloc';
import { underLoading } from '../util/under_loading';

/** What the filter panel reaches of the pose studio (the studio's bloc implements it). */
export interface PoseFilterStudio {
  /**
   * Receives the path of the applied table through the currentLutPath setter below.
   */
  readonly templateBloc: PoseTemplateBloc;
}

export const FILTER_LIST_PATH = '/app/pose/filter/list';
/**
 * Length of the null-filled list that the subject holds until the first answer with a list, or a
 * failure, replaces it.
 */
const PLACEHOLDER_COUNT = 5;

/** (selected index, -1 none; the filters, entries missing before the list came; no list after a failed load). */
export type FilterData = Pair<number, (PoseFilterBean | null)[] | null>;
/** (slider shown, (filter id, strength 0 to 1)). */
export type FilterIntensity = Pair<boolean, Pair<number, number>>;

/**
 * Members left out are filled in by packListServices, so the bloc can call all three without
 * checks.
 */
export interface PoseFilterServices {
  http?: Pick<HttpUtil, 'get'>;
  download?: (context: BuildContext | null, orders: DownloadBean[]) => Promise<boolean>;
  decode?: (pairs: KfPair[]) => Promise<boolean>;
}

/** A strength as the engine takes it: a whole percentage, truncated. */
export function intensityPercent(intensity: number): number {
  // Truncation works on the floating-point product: 0.567 * 100 is just under 56.7 and gives 56,
  // while 1 gives 100.
  return Math.trunc(intensity * 100);
}

/**
 * Builds a new pair for each emission; id -1 means that no filter owns the slider.
 */
const hidden = (): FilterIntensity => new Pair(false, new Pair(-1, 1.0));

/**
 * Loading starts in the constructor and ends by completing loadCompleter, which a draft's restore
 * waits for. A tap or a restore then unpacks the table, records the filter id, moves the selection
 * and slider, and sends table and strength to the engine. The selection lives only in
 * filterDataSubject, while intensityMap keeps strengths across selections.
 */
export class PoseFilterBloc extends BaseBloc {
  readonly scrollController = this.hold(new ScrollController({ axis: 'horizontal', debugLabel: 'poseFilters' }));
  /**
   * Set by taps and slider moves; restoring a draft or handing over to a template leaves it as it
   * is.
   */
  edited = false;
  readonly filterDataSubject = this.hold(new ValueSubject<FilterData>(new Pair(-1, Array<PoseFilterBean | null>(PLACEHOLDER_COUNT).fill(null))));
  readonly intensitySubject = this.hold(new ValueSubject<FilterIntensity>(hidden()));
  isLoaded = false;
  isLoading = false;
  /**
   * Replaced at the start of each request and completed however that request ends.
   */
  loadCompleter: Completer<void> | null = null;
  /**
   * Strength by filter id: seeded from the server's list, then overwritten by the slider or a
   * restored draft.
   */
  readonly intensityMap = new Map<number, number>();
  private readonly services: Required<PoseFilterServices>;

  constructor(
    readonly context: BuildContext | null,
    readonly studioBloc: PoseFilterStudio,
    services: PoseFilterServices = {},
  ) {
    super();
    this.services = packListServices(services);
    // The studio's statistics record, which the background panel writes too.
    const studio = studioBloc?.constructor as { sPose3dStatisticsBean?: PoseLookStatistics } | undefined;
    // The record is a static on the studio's class, reached through its constructor. The slot
    // holds that same object, so later writes show up there.
    if (studio?.sPose3dStatisticsBean) poseStatisticsSlot.set(studio.sPose3dStatisticsBean);
    void this.fetchFilterData();
  }

  private get helper(): UnityPose3dHelper {
    return UnityPose3dHelper.shared();
  }

  private get selected(): number {
    return this.filterDataSubject.value!.first;
  }

  private get list(): (PoseFilterBean | null)[] | null {
    return this.filterDataSubject.value!.second;
  }

  /**
   * Emits a new pair around the same list, so only the index changes for listeners.
   */
  private select(index: number): void {
    this.filterDataSubject.addIfNotClose(new Pair(index, this.list));
  }

  private set currentLutPath(path: string) {
    const template = this.studioBloc.templateBloc;
    if (template) template.currentLutPath = path;
  }

  private writeStatistics(filterId: string): void {
    const record = poseStatisticsSlot.current;
    if (record) record.filterId = filterId;
  }

  async fetchFilterData(): Promise<void> {
    // Stops parallel requests and reloads after success. A refused or failed answer leaves
    // isLoaded false, so a later call asks again.
    if (this.isLoading || this.isLoaded) return;
    this.isLoading = true;
    const completer = new Completer<void>();
    this.loadCompleter = completer;
    try {
      const answer = await this.services.http.get(this.context, FILTER_LIST_PATH);
      // A refusal keeps the current entries, unlike the catch below, which sets the list to null.
      // The finally block still runs.
      if (answer.code !== 0) return;
      const list = ApiListResult.fromJson((answer.data ?? {}) as Record<string, unknown>).list;
      if (!list) throw new TypeError('The filter answer has no list');
      const beans = list.map((item) => PoseFilterBean.fromJson(item as Record<string, unknown>));
      // Set only after every entry has parsed, so a bad entry leaves the list open to another
      // request.
      this.isLoaded = true;
      // Strengths go in before the list is emitted, so a listener that reacts to the list already
      // finds them.
      for (const bean of beans) if (bean.id !== null) this.intensityMap.set(bean.id, this.getSafeDouble(bean.iut_intensity));
      this.filterDataSubject.addIfNotClose(new Pair(-1, beans));
    } catch (e) {
      HttpUtil.dealHttpError(this.context, e);
      this.filterDataSubject.addIfNotClose(new Pair(-1, null));
    } finally {
      // Runs on refusal and failure too; otherwise a restore waiting on this promise would hang.
      completer.complete();
      this.isLoading = false;
    }
  }

  loadFilterData(): Promise<void> {
    return underLoading(this.context, () => this.fetchFilterData());
  }

  /** A strength text as a number; 1.0 (with a log line) when it is missing or no number. */
  getSafeDouble(text: string | null | undefined): number {
    // Blank text is caught first because Number('') is 0, which would turn a missing strength into
    // no effect. "0.567" gives 0.567; "strong" gives NaN and so 1.0.
    const n = text == null || text.trim() === '' ? Number.NaN : Number(text.trim());
    if (Number.isFinite(n)) return n;
    LogUtil.d(`滤镜强度不是数字：${String(text)}`, new TypeError(`Not a number: ${String(text)}`));
    return 1.0;
  }

  private intensityOf(id: number): number {
    return this.intensityMap.get(id) ?? 1.0;
  }

  /**
   * The strength follows the table every time, so a new filter does not run at the strength last
   * sent for another.
   */
  private sendTable(path: string, intensity: number): void {
    this.helper.set3dPoseLut(path);
    this.helper.set3dPoseLutIntensity(intensityPercent(intensity));
  }

  /**
   * Tapping the selected filter, an empty entry or a default filter does nothing. Otherwise edited
   * is set before the download, so it stays true even if that fails.
   */
  async filterPressed(index: number, bean: PoseFilterBean | null | undefined): Promise<void> {
    if (index === this.selected) return;
    if (!bean || bean.isDefault) return;
    this.edited = true;
    LoadingUtils.showLoading({ context: this.context, barrierDismissible: false });
    let ready = false;
    try {
      // Unpacking starts only after a successful download. A false result or a throw from either
      // step leaves ready false and leads to the same toast.
      ready = (await this.services.download(this.context, bean.convertToDownloadBean())) && (await this.services.decode(bean.convertToDecodePair()));
    } catch (e) {
      LogUtil.d(`滤镜下载失败：${String(e)}`, e);
    }
    if (!ready) {
      showQelToast(AppText.toastDownloadError, { toastIcon: QelToastIcon.icFailed });
      LoadingUtils.dismissLoading({ context: this.context });
      return;
    }
    try {
      const id = bean.id ?? -1;
      this.writeStatistics(String(id));
      LoadingUtils.dismissLoading({ context: this.context });
      // Path and strength are read before the selection moves, so a throw here leaves the
      // selection, slider and engine unchanged.
      const path = bean.getFilterPath();
      const intensity = this.intensityOf(id);
      this.select(index);
      this.intensitySubject.addIfNotClose(new Pair(true, new Pair(id, intensity)));
      this.currentLutPath = path;
      this.sendTable(path, intensity);
      const count = (this.list?.length ?? 0) + 1;
      ScrollUtil.scrollCenter(this.scrollController, count, index, ScreenUtil.getInstance().screenWidth, ss(72), ss(12), ss(60), 0);
    } catch (e) {
      LogUtil.d(`滤镜应用失败：${String(e)}`, e);
      showQelToast(AppText.toastNetworkError, { toastIcon: QelToastIcon.icFailed });
      LoadingUtils.dismissLoading({ context: this.context });
    }
  }

  /** The no-filter item; `action` runs last. The filters keep their strengths. */
  filterOriginPressed(action?: (() => void) | null): void {
    this.edited = true;
    this.select(-1);
    this.intensitySubject.addIfNotClose(hidden());
    this.sendTable('', 1.0);
    action?.();
  }

  /** A template takes over the filter: the selection and the slider go; the engine keeps its table until the template sends its own. */
  unSelectFilter(): void {
    this.writeStatistics('-1');
    this.select(-1);
    this.intensitySubject.addIfNotClose(hidden());
  }

  /**
   * Sends only the strength, since the table is already in place. The stored value is used when
   * this filter is tapped again: 0.3 is sent as 30 both times.
   */
  onFilterIntensityChanged(id: number, value: number): void {
    this.edited = true;
    this.intensityMap.set(id, value);
    this.intensitySubject.addIfNotClose(new Pair(true, new Pair(id, value)));
    this.helper.set3dPoseLutIntensity(intensityPercent(value));
  }

  /** Applies a draft's filter; true when the draft's own filter decides, false when the template's table may. */
  async restoreFilterAndSelect(id: number, intensity: number): Promise<boolean> {
    // Waits for the list request begun in the constructor, or for the latest one since.
    await this.loadCompleter?.promise;
    const list = this.list;
    if (!list) return false;
    // Empty entries map to null and cannot equal a numeric id, so the bean found below is never
    // null. With ids 1 to 4, id 1 gives index 0 and id 8 gives -1; a repeated id picks its last
    // entry.
    const index = list.map((b) => b?.id ?? null).lastIndexOf(id);
    if (index < 0) return false;
    const bean = list[index]!;
    let unpacked = false;
    try {
      // Only unpacks, with no download, so the table's file must already be on the device.
      unpacked = await this.services.decode(bean.convertToDecodePair());
    } catch (e) {
      LogUtil.d(`滤镜解压失败：${String(e)}`, e);
    }
    if (!unpacked) {
      showQelToast(AppText.toastDownloadError, { toastIcon: QelToastIcon.icFailed });
      // Still true although nothing was applied: the draft names a listed filter, so the
      // template's table must not take its place.
      return true;
    }
    try {
      this.writeStatistics(String(id));
      const path = bean.getFilterPath();
      this.select(index);
      this.intensitySubject.addIfNotClose(new Pair(true, new Pair(id, intensity)));
      this.currentLutPath = path;
      this.sendTable(path, intensity);
      // Replaces the server's default, so returning to this filter later brings back the draft's
      // strength.
      this.intensityMap.set(id, intensity);
    } catch (e) {
      LogUtil.d(`滤镜恢复失败：${String(e)}`, e);
      showQelToast(AppText.toastNetworkError, { toastIcon: QelToastIcon.icFailed });
    }
    return true;
  }
}
