/**
 * What the motion and expression panels share: a grid of entries loaded
 * once from the server, each with a resource pack that is downloaded and
 * unpacked when the user picks it, and the mark on the entry last applied.
 *
 * An entry is marked only when its pack is on the device and unpacked. A
 * pick refused outright is one of the marked entry: it answers false and the
 * studio sends nothing. An entry without a pack, or whose pack failed, leaves
 * the mark where it was yet answers true, so the studio still hands its ids
 * to the engine.
 */
import { BaseBloc } from '../../../bloc/base_bloc';
import { ApiListResult } from '../../../http/api_result';
import type { DownloadBean } from '../../../http/download/download_bean';
import { DownloadUtil } from '../../../http/download/download_util';
import { HttpUtil } from '../../../http/http_util';
import type { BuildContext } from '../../../runtime/build_context';
import { clock, type Timer } from '../../../runtime/clock';
import { ValueSubject } from '../../../runtime/subjects';
import type { JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { ScrollController } from '../../../util/scroll_controller';
import type { PoseTabState } from '../model/pose_motion_records';
import { underLoading } from '../util/under_loading';

/** An entry of a pack panel. */
export interface PackEntry {
  id: number | null;
  source: string | null;
  isDownloaded: boolean;
}

/** The services a pack panel uses; tests hand in their own. */
export interface PackPanelServices {
  readonly http: Pick<HttpUtil, 'get'>;
  readonly download: typeof DownloadUtil.download;
  readonly checkFile: typeof DownloadUtil.checkFile;
}

export const defaultPackPanelServices = (): PackPanelServices => ({
  http: HttpUtil.instance,
  download: (context, request) => DownloadUtil.download(context, request),
  checkFile: (request) => DownloadUtil.checkFile(request),
});

/** Placeholder tiles shown until the list arrives. */
const PLACEHOLDERS = 12;

export abstract class PosePackPanelBloc<T extends PackEntry, S extends PoseTabState<T>> extends BaseBloc {
  /** Set when the user picked an entry; cleared by the studio's reset after a draft save. */
  edited = false;
  /** The list has not loaded yet. */
  needLoad = true;
  readonly scrollController = this.hold(new ScrollController());
  protected readonly subject: ValueSubject<S>;
  /** Pending waits, each with the resolver that ends it. */
  private readonly timers = new Map<Timer, (going: boolean) => void>();
  private disposed = false;

  protected constructor(
    readonly context: BuildContext | null,
    protected readonly services: PackPanelServices,
  ) {
    super();
    this.subject = this.hold(new ValueSubject<S>(this.makeState([], -1, false)));
    this._loadNullData();
  }

  protected abstract makeState(list: T[] | null, selectIndex: number | null, isError: boolean): S;
  protected abstract placeholder(): T;
  /** The entries of one server group. */
  protected abstract entriesOf(group: JsonMap): T[] | null;
  /** The download orders whose presence makes the entry downloaded. */
  protected abstract ordersOf(entry: T): DownloadBean[];
  protected abstract _downloadAndDecode(entry: T): Promise<boolean>;
  protected abstract readonly listPath: string;
  protected abstract readonly logTag: string;
  /** Wait before the list request, in milliseconds. */
  protected abstract readonly requestDelayMs: number;

  get state(): S {
    return this.subject.value!;
  }

  _loadNullData(): void {
    this.subject.add(this.makeState(Array.from({ length: PLACEHOLDERS }, () => this.placeholder()), -1, false));
  }

  /** Waits `ms` on the clock; false when the bloc was disposed meanwhile. */
  private wait(ms: number): Promise<boolean> {
    if (ms <= 0) return Promise.resolve(!this.disposed);
    return new Promise((resolve) => {
      const timer = clock().timer(ms, () => {
        this.timers.delete(timer);
        resolve(!this.disposed);
      });
      this.timers.set(timer, resolve);
    });
  }

  protected async fetchData(): Promise<void> {
    if (!(await this.wait(this.requestDelayMs))) return;
    try {
      const answer = await this.services.http.get(this.context, this.listPath);
      if (answer.code !== 0) return;
      const result = ApiListResult.fromJson((answer.data ?? {}) as JsonMap);
      if (!result.list || result.list.length === 0) return;
      const list: T[] = [];
      for (const group of result.list) {
        if (group === null || typeof group !== 'object' || Array.isArray(group)) throw new TypeError(`${this.listPath}: a group is not an object`);
        list.push(...(this.entriesOf(group as JsonMap) ?? []));
      }
      for (const entry of list) entry.isDownloaded = await this.services.checkFile({ dataList: this.ordersOf(entry) });
      if (this.disposed) return;
      this.subject.add(this.makeState(list, -1, false));
      this.needLoad = false;
    } catch (e) {
      LogUtil.e(`${this.logTag}${String(e)}`, e);
      if (this.disposed) return;
      HttpUtil.dealHttpError(this.context, e);
      this.subject.add(this.makeState(null, null, true));
    }
  }

  /**
   * Marks the entry at `position` once its pack is ready. False only when it
   * is marked already (or there is no such entry): the studio then applies
   * nothing. An entry without a pack, or whose pack could not be had, keeps
   * the mark where it was and answers true.
   */
  protected async selectEntry(position: number, userSelect: boolean): Promise<boolean> {
    const state = this.state;
    const entry = state.list?.[position];
    if (!entry) return false;
    if (state.selectIndex === position) return false;
    if (!entry.source) return true;
    if (!(await this._downloadAndDecode(entry))) return true;
    entry.isDownloaded = true;
    if (userSelect) this.edited = true;
    state.selectIndex = position;
    this.subject.addIfNotClose(state);
    return true;
  }

  /** The position of the first entry with `id`; null when there is none or no list. */
  protected positionOf(id: number | null | undefined): number | null {
    const list = this.state.list;
    if (!list || id === null || id === undefined) return null;
    const i = list.findIndex((e) => e.id === id);
    return i < 0 ? null : i;
  }

  /** The overlay over `work`, hidden whatever `work` does. */
  protected underOverlay<R>(work: () => Promise<R>): Promise<R> {
    return underLoading(this.context, work);
  }

  override dispose(): void {
    this.disposed = true;
    for (const [timer, resolve] of this.timers) {
      timer.cancel();
      resolve(false);
    }
    this.timers.clear();
    super.dispose();
  }
}
