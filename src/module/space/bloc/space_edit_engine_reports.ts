/**
 * What the engine's edit scene tells the space editor, and the pops back
 * to it: whether the engine is idle (an item being moved is not set down
 * yet), the items it changed or deleted, a tap on a carousel item (which
 * opens its picture sheet), and a return to the editor with the backpack
 * open (the backpack checks its lists again).
 */
import type { BuildContext } from '../../../runtime/build_context';
import { routeOf } from '../../../runtime/navigator/navigator';
import type { Route } from '../../../runtime/navigator/route';
import type { ValueSubject } from '../../../runtime/subjects';
import { UnityRoomSceneHelper, type SpaceItemClickCallback } from '../../../unity/helpers/unity_room_scene_helper';
import { UnitySpaceState, type UnitySpaceHelper } from '../../../unity/helpers/unity_space_helper';
import { ImmerseRoutersManager } from '../../../util/immerse_routers_manager';
import { LogUtil } from '../../../util/log_util';
import { SpaceItemConfig, type SpaceCarouselDetail, type SpaceConfig } from '../model';
import { CAROUSEL_INTERACT_TYPE } from './space_edit_bloc_placing';

/** Opens the carousel picture sheet of an item; the item with its new pictures, or null. */
type CarouselSetter = (context: BuildContext, limitMax: number, item: SpaceItemConfig, size: { width: number; height: number }) => Promise<SpaceItemConfig | null>;

export interface SpaceEditEngineReportsDeps {
  readonly context: BuildContext;
  readonly space: UnitySpaceHelper;
  /** Set to whether the engine is idle. */
  readonly operable: ValueSubject<boolean>;
  /** Whether the backpack is open; published again after a pop back to the editor. */
  readonly backpackOpen: ValueSubject<boolean>;
  readonly carouselDetails: readonly SpaceCarouselDetail[];
  /** The layout being edited, and its publication. */
  readonly config: () => SpaceConfig | null;
  readonly publishConfig: (config: SpaceConfig) => void;
  readonly disposed: () => boolean;
  /** The engine changed (deleted false) or deleted an item. */
  readonly onFurnitureChanged: (deleted: boolean, data: string) => void;
  /** The carousel picture sheet set by the carousel feature, if any. */
  readonly setCarousel: () => CarouselSetter | null;
}

export class SpaceEditEngineReports {
  /** What the reports opened, in the order they were opened. */
  private readonly opened: { cancel(): unknown }[] = [];

  constructor(private readonly deps: SpaceEditEngineReportsDeps) {}

  /** Starts hearing the engine: its idle state, its item changes, the taps on items. */
  listen(): void {
    const { space } = this.deps;
    this.opened.push(space.stateSubject.listen((state) => this.deps.operable.addIfNotClose(state === UnitySpaceState.idle)));
    space.furnitureChangeCallback = (deleted, data) => this.deps.onFurnitureChanged(deleted, data);
    this.opened.push({
      cancel: () => {
        if (space.furnitureChangeCallback) space.furnitureChangeCallback = null;
      },
    });
    const room = UnityRoomSceneHelper.get(UnityRoomSceneHelper);
    const onClick: SpaceItemClickCallback = (data, info) => void this.onItemClick(data ?? '', info);
    room.spaceItemClickCallback = onClick;
    this.opened.push({
      cancel: () => {
        if (room.spaceItemClickCallback === onClick) room.spaceItemClickCallback = null;
      },
    });
  }

  /** Starts hearing the pops of the app's routes. */
  listenToPops(): void {
    const observer = ImmerseRoutersManager.navigatorObserver;
    const popListener = (route: Route<any>, previousRoute: Route<any> | null) => this.onDidPop(route, previousRoute);
    observer.addOnDidPop(popListener);
    this.opened.push({ cancel: () => observer.removeOnDidPop(popListener) });
  }

  /** Stops hearing, last opened first. */
  cancel(): void {
    const errors: unknown[] = [];
    while (this.opened.length > 0) {
      try {
        void this.opened.pop()!.cancel();
      } catch (e) {
        errors.push(e);
      }
    }
    if (errors.length > 0) throw errors[0];
  }

  private async onItemClick(data: string, info: { width: number; height: number }): Promise<void> {
    const { context } = this.deps;
    try {
      const item = SpaceItemConfig.fromJsonStr(data);
      if (!item || item.interactType !== CAROUSEL_INTERACT_TYPE) return;
      const detail = this.deps.carouselDetails.find((d) => d.resId === item.resId);
      if (!detail) return;
      const setter = this.deps.setCarousel() ?? (await import('../page/space_carousel_setting_page')).SpaceCarouselSettingPage.show;
      const changed = await setter(context, detail.limitMax ?? 0, item, { width: info.width, height: info.height });
      const config = this.deps.config();
      if (!changed || !config || this.deps.disposed()) return;
      const index = config.items.findIndex((i) => i != null && i.equals(changed));
      if (index < 0) return;
      config.items[index] = changed;
      this.deps.publishConfig(config);
      void this.deps.space.setData(config.toJsonStr());
    } catch (e) {
      LogUtil.e('点击家具报错', e);
    }
  }

  /** After a pop: back on the editor with the backpack open, the backpack checks its lists again. */
  private onDidPop(_route: Route<any>, _previousRoute: Route<any> | null): void {
    if (this.deps.disposed() || routeOf(this.deps.context)?.isCurrent !== true) return;
    const backpackOpen = this.deps.backpackOpen;
    if (backpackOpen.valueOrNull === true) backpackOpen.addIfNotClose(true);
  }
}
