/**
 * Keeps the theatre scene and its text layer loaded with what the coming
 * frames of a playing work need, and only that: the backgrounds, people and
 * text styles of a window that starts at the position being played and
 * covers at least 8 positions and at least 6 seconds of play (it never
 * wraps to the first shot). Each resource is asked for once until it is
 * unloaded; a load that fails leaves its resources unloaded, so the next
 * position that needs them asks again.
 */
import type { PeopleBean } from '../../../model/people_bean';
import type { Pair } from '../../../model/pair';
import { LogUtil } from '../../../util/log_util';
import type { DramaBean } from '../model/drama_bean';
import type { DramaBackground } from '../../../model/drama_background';
import type { DramaCanvasController } from './drama_canvas_controller_impl';
import { DramaBeanHelper } from './drama_bean_helper';

/** What the loader reads of the player it serves. */
export interface DramaPreviewSource {
  readonly bean: DramaBean;
  readonly canvasController: DramaCanvasController;
  /** Per shot, the (start, time) in ms of each position. */
  readonly frameTimes: readonly (readonly Pair<number, number>[])[];
}

/** A position of play: (shot index, frame index); a shot without frames has the one frame index 0. */
export type DramaPosition = readonly [number, number];

/** What one position needs loaded. */
interface Needs {
  readonly background: string | null;
  readonly people: ReadonlySet<string>;
  readonly textRes: ReadonlySet<string | null>;
}

/** How a load request ended, once its books are done. */
type LoadOutcome = { readonly failed: false } | { readonly failed: true; readonly error: unknown };

/** The message of a position whose resources are not loaded and no longer loading. */
export const FRAME_RESOURCES_FAILED = '当前帧资源加载失败';

/** Calls `request`, turning what it throws into a failed promise. */
function call(request: () => Promise<void>): Promise<void> {
  try {
    return request();
  } catch (e) {
    return Promise.reject(e instanceof Error ? e : new Error(String(e)));
  }
}

function logFailure(what: string, e: unknown): void {
  LogUtil.d(`DramaPreviewLoader | ${what}：${String(e)}`);
  if (e instanceof Error && e.stack) LogUtil.d(e.stack);
}

export class DramaPreviewLoader {
  /** The time budget of a window, in ms. */
  static readonly _cacheDuration = 6_000;
  /** The position budget of a window. */
  static readonly _cacheFrames = 8;

  readonly loadingBackgrounds = new Set<string>();
  readonly loadingPeople = new Set<string>();
  readonly loadingTextRes = new Set<string | null>();
  readonly loadedBackgrounds = new Set<string>();
  readonly loadedPeople = new Set<string>();
  readonly loadedTextRes = new Set<string | null>();
  private readonly pendingLoads = new Set<Promise<LoadOutcome>>();
  private readonly pendingUnloads = new Set<Promise<void>>();

  constructor(readonly controller: DramaPreviewSource) {}

  get canvasController(): DramaCanvasController {
    return this.controller.canvasController;
  }

  /** The positions from (shot, frame) on until both budgets are used up, or the work ends. */
  _getCacheFrameList(shot: number, frame: number): DramaPosition[] {
    const list = this.controller.bean.storyboardList;
    const times = this.controller.frameTimes;
    const window: DramaPosition[] = [];
    let frames = DramaPreviewLoader._cacheFrames;
    let time = DramaPreviewLoader._cacheDuration;
    const full = () => frames <= 0 && time <= 0;
    for (let s = shot; s < list.length; s++) {
      if (full()) break;
      const start = s === shot ? frame : 0;
      const count = list[s].frameList.length;
      if (count === 0) {
        window.push([s, start]);
        time -= times[s]?.[0]?.second ?? 0;
        frames -= 1;
        continue;
      }
      for (let f = start; f < count; f++) {
        window.push([s, f]);
        time -= times[s]?.[f]?.second ?? 0;
        frames -= 1;
        if (full()) return window;
      }
    }
    return window;
  }

  private needsOf([s, f]: DramaPosition): Needs {
    const shot = this.controller.bean.storyboardList[s];
    return {
      background: shot.backgroundId,
      people: DramaBeanHelper.getStoryboardShowPeopleInFrame(shot, f),
      textRes: DramaBeanHelper.getStoryboardShowTextResIds(shot, f),
    };
  }

  private isLoaded(position: DramaPosition): boolean {
    const needs = this.needsOf(position);
    if (needs.background !== null && !this.loadedBackgrounds.has(needs.background)) return false;
    for (const id of needs.people) if (!this.loadedPeople.has(id)) return false;
    for (const id of needs.textRes) if (!this.loadedTextRes.has(id)) return false;
    return true;
  }

  /**
   * Starts the loads of the window of (shot, frame). With `waitAll` it completes when every load in flight is
   * done (failing with the first failure); without, as soon as the position's own resources are loaded.
   */
  async preShow(shot: number | null | undefined, frame: number | null | undefined, { waitAll = false }: { waitAll?: boolean } = {}): Promise<void> {
    if (shot == null || frame == null) return;
    for (const position of this._getCacheFrameList(shot, frame)) this.load(this.needsOf(position));
    if (waitAll) {
      const outcomes = await Promise.all([...this.pendingLoads]);
      const failed = outcomes.find((o) => o.failed);
      if (failed?.failed) throw failed.error;
      return;
    }
    const position: DramaPosition = [shot, frame];
    for (;;) {
      if (this.isLoaded(position)) return;
      if (this.pendingLoads.size === 0) throw new Error(FRAME_RESOURCES_FAILED);
      const outcome = await Promise.race([...this.pendingLoads]);
      if (outcome.failed) throw outcome.error;
    }
  }

  /** Asks for what `needs` holds that is neither loading nor loaded. */
  private load(needs: Needs): void {
    const work = this.controller.bean;
    const backgrounds = new Map<string, DramaBackground>();
    const bg = needs.background;
    if (bg !== null && !this.loadingBackgrounds.has(bg) && !this.loadedBackgrounds.has(bg)) {
      const record = work.backgroundMap.get(bg);
      if (record !== undefined) backgrounds.set(bg, record);
    }
    const peoples = new Map<string, PeopleBean>();
    for (const id of needs.people) {
      if (this.loadingPeople.has(id) || this.loadedPeople.has(id)) continue;
      const cast = work.peopleMap.get(id);
      if (cast !== undefined) peoples.set(id, cast.peopleBean);
    }
    const textResIds = new Set([...needs.textRes].filter((id) => !this.loadingTextRes.has(id) && !this.loadedTextRes.has(id)));
    if (backgrounds.size === 0 && peoples.size === 0 && textResIds.size === 0) return;

    for (const id of backgrounds.keys()) this.loadingBackgrounds.add(id);
    for (const id of peoples.keys()) this.loadingPeople.add(id);
    for (const id of textResIds) this.loadingTextRes.add(id);
    const request = call(() => this.canvasController.loadDramaResources({ backgrounds, peoples, textResIds }));
    const outcome: Promise<LoadOutcome> = request.then(
      () => {
        for (const id of backgrounds.keys()) this.loadedBackgrounds.add(id);
        for (const id of peoples.keys()) this.loadedPeople.add(id);
        for (const id of textResIds) this.loadedTextRes.add(id);
        return { failed: false } as const;
      },
      (error: unknown) => {
        logFailure('资源加载失败', error);
        return { failed: true, error } as const;
      },
    ).then((result) => {
      for (const id of backgrounds.keys()) this.loadingBackgrounds.delete(id);
      for (const id of peoples.keys()) this.loadingPeople.delete(id);
      for (const id of textResIds) this.loadingTextRes.delete(id);
      this.pendingLoads.delete(outcome);
      return result;
    });
    this.pendingLoads.add(outcome);
  }

  /** Unloads what is loaded and no position of the window of (shot, frame) needs; does not wait for the unload. */
  async onShow(shot: number, frame: number): Promise<void> {
    const backgrounds = new Set(this.loadedBackgrounds);
    const people = new Set(this.loadedPeople);
    const textRes = new Set(this.loadedTextRes);
    for (const position of this._getCacheFrameList(shot, frame)) {
      const needs = this.needsOf(position);
      if (needs.background !== null) backgrounds.delete(needs.background);
      for (const id of needs.people) people.delete(id);
      for (const id of needs.textRes) textRes.delete(id);
    }
    if (backgrounds.size === 0 && people.size === 0 && textRes.size === 0) return;
    for (const id of backgrounds) this.loadedBackgrounds.delete(id);
    for (const id of people) this.loadedPeople.delete(id);
    for (const id of textRes) this.loadedTextRes.delete(id);
    this.track(call(() => this.canvasController.unloadDramaResources({ bgIds: backgrounds, peopleIds: people, textResIds: textRes })));
  }

  private track(unload: Promise<void>): Promise<void> {
    const done = unload
      .catch((e: unknown) => logFailure('资源卸载失败', e))
      .then(() => void this.pendingUnloads.delete(done));
    this.pendingUnloads.add(done);
    return done;
  }

  /**
   * Waits for the loads in flight, then unloads everything this loader loaded; never fails. When one of the
   * loads it waited for failed, it unloads nothing and keeps its books as they are.
   */
  async unloadAll(): Promise<void> {
    try {
      while (this.pendingLoads.size > 0) {
        const failed = (await Promise.all([...this.pendingLoads])).find((o) => o.failed);
        if (failed?.failed) throw failed.error;
      }
      const backgrounds = new Set([...this.loadedBackgrounds, ...this.loadingBackgrounds]);
      const people = new Set([...this.loadedPeople, ...this.loadingPeople]);
      const textRes = new Set([...this.loadedTextRes, ...this.loadingTextRes]);
      for (const set of [this.loadedBackgrounds, this.loadingBackgrounds, this.loadedPeople, this.loadingPeople, this.loadedTextRes, this.loadingTextRes]) set.clear();
      if (backgrounds.size > 0 || people.size > 0 || textRes.size > 0) {
        this.track(call(() => this.canvasController.unloadDramaResources({ bgIds: backgrounds, peopleIds: people, textResIds: textRes })));
      }
      while (this.pendingUnloads.size > 0) await Promise.all([...this.pendingUnloads]);
    } catch (e) {
      logFailure('资源卸载失败', e);
    }
  }
}
