/**
 * Leaving a room's scene: the engine goes back to the scene the room was
 * opened from, the home window gets its height again, the role's look (and,
 * for most accounts, a fresh head picture) is saved, and the room's pages
 * close, or a jump stored before the leave runs in their place.
 *
 * Every wait for the engine here is bounded, and every failure after the
 * scene switch is swallowed: the overlay is hidden and the pages are left
 * in any case.
 */
import { whileLoading, type AppServices, type NavigationService } from '../../../../application/services';
import { Pair } from '../../../../model/pair';
import { Routers } from '../../../../application/routing/routers';
import type { BuildContext } from '../../../../runtime/build_context';
import { clock } from '../../../../runtime/clock';
import { UnityCommonHelper } from '../../../../unity/helpers/unity_common_helper';
import { UnityPeopleHelper } from '../../../../unity/helpers/unity_people_helper';
import { UnityScenes } from '../../../../unity/unity_scenes';
import { ImmerseRoutersManager } from '../../../../util/immerse_routers_manager';
import { LogUtil } from '../../../../util/log_util';
import { RoutersManager } from '../../../../util/routers_manager';
import { ScreenUtil } from '../../../../util/screen_util';
import { FeaturedRoleUtil } from '../../../featured_role';
import { PersonalMomentBloc } from '../../../personal';

/** How long the return waits for each engine answer before it goes on without it. */
export const RETURN_WAIT_MS = 15_000;
const WINDOW_SETTLE_MS = 400;
const JUMP_POP_DELAY_MS = 600;
const JUMP_RUN_DELAY_MS = 300;
const ROOT_ROUTE_NAME = '/';

/** What the return reads of the room, and what it tells it. */
export interface RoomSceneReturn {
  readonly context: BuildContext;
  /** The overlay, the home window's layout, the account type and the root navigator the pages close on. */
  readonly services: Pick<AppServices, 'dialogs' | 'scene' | 'session' | 'navigation'>;
  readonly sceneName: string;
  readonly routerName: string;
  readonly inRoomScene: boolean;
  readonly dressChanged: boolean;
  /** The engine has left "scene_room". */
  leftScene(): void;
  /** The stored after-exit jump, taken (cleared) by the call. */
  takeExitJump(): (() => void) | null;
}

const wait = (ms: number) => new Promise<void>((resolve) => clock().timer(ms, resolve));

/** Resolves with the work's value, or null after `ms`. */
function bounded<T>(work: Promise<T>, ms = RETURN_WAIT_MS): Promise<T | null> {
  return Promise.race([work, wait(ms).then(() => null)]);
}

function routeNameContains(route: unknown, name: string): boolean {
  const own = RoutersManager.getRouteName(route as never);
  if (own === null) return false;
  // The root's name "/" is in every route's name: only the root itself is the root.
  return name === ROOT_ROUTE_NAME ? own === ROOT_ROUTE_NAME : own.includes(name);
}

/** Puts a look into the engine and waits until it is dressed. */
function dressAndWait(json: string): Promise<void> {
  return new Promise<void>((resolve) => UnityPeopleHelper.instance().updateDress(json, { updatePeopleCallback: resolve }));
}

/** Takes the engine back to the room's opener scene and leaves the room's pages. */
export async function leaveRoomScene(room: RoomSceneReturn): Promise<void> {
  const services = room.services;
  try {
    await whileLoading(services.dialogs, async () => {
      try {
        const fake = room.sceneName === UnityScenes.mainFake;
        if (room.inRoomScene) {
          const common = UnityCommonHelper.shared();
          void common.switchSceneAsync(UnityScenes.room, false);
          await bounded(common.switchSceneAsync(room.sceneName, true));
          room.leftScene();
          const layout: Pair<boolean, number> | null = fake ? PersonalMomentBloc.personalMomentFullscreenState : services.scene.homeWindowLayout;
          if (layout !== null && !layout.first) {
            const screenHeight = Math.trunc(ScreenUtil.getInstance().screenHeight);
            await wait(WINDOW_SETTLE_MS);
            common.adjustWindowHeight(screenHeight, layout.second);
          }
        }
        const people = UnityPeopleHelper.instance();
        if (room.dressChanged && room.sceneName === UnityScenes.main) await bounded(people.updateCurrentPeopleAsync());
        await saveRoleLook(room.context, services, fake);
      } catch (e) {
        LogUtil.e('离开房间场景异常', e);
      }
    });
  } finally {
    const jump = room.takeExitJump();
    if (jump) jump();
    else services.navigation.root.popUntil((route) => routeNameContains(route, room.routerName));
  }
}

/** Saves the role's look, with a fresh head picture unless the account saves none. */
async function saveRoleLook(context: BuildContext, services: Pick<AppServices, 'session'>, fake: boolean): Promise<void> {
  try {
    const people = UnityPeopleHelper.instance();
    const image = await people.getEncodeFaceConfig();
    if (services.session.userInfo?.accountType === 2) {
      await FeaturedRoleUtil.updateRoleInfo(services, context, image);
      return;
    }
    const own = people.currentPeople;
    if (fake && own !== null) await bounded(dressAndWait(JSON.stringify(own.toJson())));
    const head = await bounded(FeaturedRoleUtil.getAvatar(services, context, false));
    if (head) void FeaturedRoleUtil.updateRoleInfo(services, context, image, { head }).catch((e: unknown) => LogUtil.e('保存角色形象失败', e));
    const owner = PersonalMomentBloc.currentPeopleBean;
    if (fake && owner !== null) await bounded(dressAndWait(JSON.stringify(owner.toJson())));
  } catch (e) {
    LogUtil.e('保存角色形象失败', e);
  }
}

/**
 * The after-exit step of a jump that needs a page of its own: once the
 * engine is back, the pages down to the opener (or a user's 3D home page,
 * which leaves its own 3D scene too) close, and then `jump` runs.
 */
export function afterExitJump(navigation: NavigationService, routerName: string, jump: () => void): void {
  const homeOpen = RoutersManager.getInstance().isRouterExist(Routers.personalMoment);
  ImmerseRoutersManager.getInstance().popUntilWith(Routers.personalMoment);
  clock().timer(JUMP_POP_DELAY_MS, () => {
    const navigator = navigation.root;
    if (homeOpen) {
      let passed = false;
      navigator.popUntil((route) => {
        if (passed) return true;
        if (routeNameContains(route, Routers.personalMoment)) passed = true;
        return false;
      });
    } else {
      navigator.popUntil((route) => routeNameContains(route, routerName));
    }
    clock().timer(JUMP_RUN_DELAY_MS, jump);
  });
  const home = PersonalMomentBloc.sCurrentPersonalMomentBlocList[0];
  if (home) {
    home.afterExitAction = null;
    void home.exit3d({ pop: false });
  }
}
