/**
 * The special furniture slots of the public chat room: on every scene load
 * the slot list is fetched, its resources downloaded and handed to each
 * slot activity in turn; the engine's slot callbacks and the server's vote
 * updates reach the activities from here. Passes over the activities run
 * one at a time: a refresh that arrives during a download waits for it.
 */
import type { BuildContext } from '../../../../runtime/build_context';
import { EventSubject } from '../../../../runtime/subjects';
import { EventResponsibilityDispatcher } from '../../../../util/event_responsibility_dispatcher';
import { LogUtil } from '../../../../util/log_util';
import { MultiplayerSceneApi } from '../../scene/api/multiplayer_scene_api';
import { SceneFurnitureDataDownloadUtil } from '../../scene/helper/scene_furniture_download';
import { FurnitureType, type SceneFurniture } from '../../scene/model/scene_furniture';

/** A slot activity of the room (creation contest, investment, purchase). */
export interface ISceneFurnitureListener {
  /** A scene was loaded: take this activity's slots from the list. */
  initFurnitureList(sceneId: number, list: readonly SceneFurniture[]): Promise<boolean>;
  /** The 3D room is being set up: send this activity's slots to the engine. */
  initSceneData(): Promise<boolean>;
  /** The server asked for a fresh list while the room is open. */
  refreshFurnitureList(list: readonly SceneFurniture[]): Promise<boolean>;
  /** The server pushed a new vote count. */
  updateSlotVote(slotId: string, count: number): void;
}

/** A tap on a slot's action button: the slot's kind (null when none applies) and its id. */
export type SlotClick = readonly [FurnitureType | null, string];

export interface ChatRoomFurnitureHost {
  readonly context: BuildContext;
  /** The id of the scene being loaded, or null. */
  sceneId(): number | null;
  hideMenus(): void;
}

export class ChatRoomFurniture {
  readonly listeners: ISceneFurnitureListener[] = [];
  readonly spaceSlotTrigger = new EventResponsibilityDispatcher<string>([]);
  readonly slotClickSubject = new EventSubject<SlotClick>();
  /** The end of the last queued pass; the next one starts after it. */
  #passes: Promise<unknown> = Promise.resolve();
  #disposed = false;

  constructor(private readonly host: ChatRoomFurnitureHost) {}

  add(listener: ISceneFurnitureListener): void {
    this.listeners.push(listener);
  }

  remove(listener: ISceneFurnitureListener): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  /** Runs `pass` once every pass queued before it has ended. */
  private queue<T>(pass: () => Promise<T>): Promise<T> {
    const run = this.#passes.then(pass, pass);
    this.#passes = run.catch(() => undefined);
    return run;
  }

  /** The scene's slots with their resources on the device, or null (logged). */
  private async furnitureList(sceneId: number): Promise<SceneFurniture[] | null> {
    try {
      const list = await MultiplayerSceneApi.getFurnitureStateList(this.host.context, sceneId);
      if (list === null) throw new Error('获取家具数据失败');
      const slots = list.filter((s): s is SceneFurniture => s !== null);
      if ((await SceneFurnitureDataDownloadUtil.download(this.host.context, sceneId, slots)) !== true) throw new Error('下载家具数据失败');
      return slots;
    } catch (e) {
      LogUtil.e('下载空间数据失败', e);
      return null;
    }
  }

  /** The shell downloads a scene: every activity takes the new slot list. */
  download(): Promise<boolean> {
    this.host.hideMenus();
    return this.handOutList((listener, sceneId, list) => listener.initFurnitureList(sceneId, list), '初始化空间家具数据失败');
  }

  /** The shell sets up the engine's room: every activity sends its slots. An error fails the load. */
  setSceneData(): Promise<boolean> {
    return this.queue(async () => {
      for (const listener of [...this.listeners]) {
        if ((await listener.initSceneData()) !== true) return false;
      }
      return true;
    });
  }

  /** The server asked for a fresh list while the room is open. */
  refreshFurnitureList(): Promise<boolean> {
    return this.handOutList((listener, _sceneId, list) => listener.refreshFurnitureList(list), '刷新空间数据失败');
  }

  /**
   * In the queue: reads the scene's slot list and hands it to every activity
   * in turn; false as soon as one refuses it, or when the list cannot be had
   * (the error is logged under `failure`).
   */
  private handOutList(take: (listener: ISceneFurnitureListener, sceneId: number, list: readonly SceneFurniture[]) => Promise<boolean>, failure: string): Promise<boolean> {
    return this.queue(async () => {
      try {
        const sceneId = this.host.sceneId();
        if (sceneId === null) throw new Error('the room has no scene');
        const list = await this.furnitureList(sceneId);
        if (list === null) return false;
        for (const listener of [...this.listeners]) {
          if ((await take(listener, sceneId, list)) !== true) return false;
        }
        return true;
      } catch (e) {
        LogUtil.e(failure, e);
        return false;
      }
    });
  }

  /** A new vote count for a slot; the activities are not awaited. */
  updateSlotVote(slotId: string, count: number): void {
    try {
      for (const listener of [...this.listeners]) listener.updateSlotVote(slotId, count);
    } catch (e) {
      LogUtil.e('更新票数信息失败', e);
    }
  }

  /** The own avatar walked into a slot's range; the same slot again is ignored until another was reported. */
  readonly onSlotInRange = (slotId: string | null): void => {
    const id = slotId ?? '';
    if (id === this.spaceSlotTrigger.currentEventId) return;
    this.spaceSlotTrigger.notify(id).then(
      (taken) => {
        if (taken !== true) this.host.hideMenus();
      },
      (e: unknown) => {
        LogUtil.e('展位触发处理失败', e);
        this.host.hideMenus();
      },
    );
  };

  /** The user tapped a slot's action button. */
  readonly onSlotClick = (slotId: string | null, contentType: number | null, interactionType: number | null, jumpInteractId: number | null): void => {
    LogUtil.d(`展位点击 slotId=${slotId} contentType=${contentType} interactionType=${interactionType} jumpInteractId=${jumpInteractId}`);
    let type: FurnitureType | null = null;
    if (interactionType === 1 && contentType === 1) type = FurnitureType.invest;
    else if (interactionType === 1 && contentType === 2) type = FurnitureType.creation;
    if (!this.#disposed) this.slotClickSubject.addIfNotClose([type, slotId ?? '']);
  };

  dispose(): void {
    this.#disposed = true;
    this.spaceSlotTrigger.close();
    void this.slotClickSubject.close();
  }
}
