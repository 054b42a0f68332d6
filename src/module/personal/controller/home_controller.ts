/**
 * The player of a role's published interactive action in a home 3D scene:
 * it fetches the action's music and motions by id, downloads and unpacks
 * their packs, hands the sequence and the music to the scene, plays it and
 * stops it. A fetch is shared by every caller until the action changes. The
 * work itself (the interactive feature's, through `home_playback_port.ts`) is
 * loaded the first time it is needed.
 */
import { type AppServices, requireServices } from '../../../application/services';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject, type StreamSubscription } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { loadHomePlayback, type HomePlaybackHost } from './home_playback_port';

function sameList(a: readonly number[] | null, b: readonly number[] | null): boolean {
  if (a === null || b === null) return a === b;
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

export class HomeController implements HomePlaybackHost {
  /** True while there is no action to play. */
  readonly emptySubject = new ValueSubject<boolean>(true);
  /** True while the home scene plays the action. */
  readonly playingSubject = new ValueSubject<boolean>(false);
  /** The action's music id (-1: none); null while there is no action. */
  musicId: number | null = null;
  /** The action's motion ids in play order (-1: no longer available); null while there is no action. */
  motionIds: number[] | null = null;
  resCompleter: Promise<boolean> | null = null;
  /** Whether the fetch in `resCompleter` has ended (its result is cached). */
  private resSettled = false;
  /** Counts the actions taken, so that a fetch of an older one leaves a newer one alone. */
  generation = 0;
  private leaveHomeSubscription: StreamSubscription | null = null;
  private disposed = false;

  private readonly services: Pick<AppServices, 'events' | 'dialogs'>;

  constructor(
    readonly context: BuildContext | null,
    deps: Pick<AppServices, 'events' | 'dialogs'>,
  ) {
    this.services = requireServices('HomeController', deps, ['events', 'dialogs']);
    this.leaveHomeSubscription = this.services.events.leaveHomePageSubject.listen(() => void this.stop());
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private get isEmpty(): boolean {
    return this.musicId === null || this.motionIds === null;
  }

  /** Takes a new action; an unchanged one is ignored. */
  setInteractive(mic: number | null, act: readonly number[] | null): void {
    if (mic === this.musicId && sameList(act, this.motionIds)) return;
    this.musicId = mic;
    this.motionIds = act === null ? null : [...act];
    this.generation++;
    this.emptySubject.addIfNotClose(this.isEmpty);
    this._cancel();
    void this._getAndDownloadRes();
  }

  _cancel(): void {
    this.resCompleter = null;
  }

  /** Makes the action's materials ready; `silent`: no overlay and no error tip. */
  async _getAndDownloadRes(options: { silent?: boolean } = {}): Promise<boolean> {
    const silent = options.silent ?? true;
    const services = this.services;
    if (this.isEmpty) {
      LogUtil.d('没有跳舞动作，无需处理');
      services.dialogs.hideLoading();
      return false;
    }
    if (!silent) services.dialogs.showLoading({ cancelable: false });
    if (this.resCompleter) {
      LogUtil.d(this.resSettled ? '交互数据-有缓存' : '交互数据-正在请求');
      const cached = this.resCompleter;
      services.dialogs.hideLoading();
      return cached;
    }
    // The action as it is now: it may change while the playback's module loads.
    const action = { generation: this.generation, musicId: this.musicId as number, motionIds: [...(this.motionIds as number[])] };
    const run = loadHomePlayback().then(
      (m) => m.fetchActionRes(this, action, silent),
      (e: unknown) => {
        LogUtil.e('获取交互数据异常', e);
        return false;
      },
    );
    this.resCompleter = run;
    this.resSettled = false;
    const ok = await run;
    if (this.resCompleter === run) this.resSettled = true;
    if (!ok && this.resCompleter === run) this.resCompleter = null;
    services.dialogs.hideLoading();
    return ok;
  }

  /** Plays the action: the first play loads it into the scene, a play while it plays starts it again. */
  async play(): Promise<void> {
    if (this.isEmpty) return;
    if (!(await this._getAndDownloadRes({ silent: false })) || this.disposed) return;
    await (await loadHomePlayback()).playAction(this);
  }

  async stop(): Promise<void> {
    if (this.playingSubject.valueOrNull !== true) return;
    await (await loadHomePlayback()).stopAction(this);
  }

  dispose(): void {
    this.disposed = true;
    this._cancel();
    void this.emptySubject.close();
    void this.playingSubject.close();
    this.leaveHomeSubscription?.cancel();
    this.leaveHomeSubscription = null;
  }
}
