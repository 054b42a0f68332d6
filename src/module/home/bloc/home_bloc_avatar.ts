/**
 * The home avatar's preparation: after each user change the avatar of the
 * current role is built and, when the home scene shows, dressed in the
 * engine with the room decoration; when another scene shows, the update
 * waits for the return to the main page. Only the newest preparation counts:
 * an older one that finishes later is dropped, so the last user's avatar
 * wins. Whatever happens, the progress and loading overlays come down, also
 * when a step fails or the engine does not answer in time.
 */
import { FuncSwitchManager } from '../../../bloc/app/func_switch_manager';
import { PushHelper } from '../../../bloc/push/push_helper';
import { clock } from '../../../runtime/clock';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { waitForEngine } from '../../../unity/engine_wait';
import { controllerSlot } from '../../../unity/unity_controller_slot';
import { reportError } from '../../../runtime/errors';
import { LogUtil } from '../../../util/log_util';
import { currentHomePage } from '../../personal';
import { ActivityCenterBloc } from '../../activity_center';
import type { HomePreloads } from './home_preloads';
import { roomDecorateUtil } from '../../room_decoration';
import type { HomeServices } from './home_services';
import type { BuildContext } from '../../../runtime/build_context';
import type { MainBloc } from '../../main';

/** What the avatar keeper reaches of the home page (the home bloc implements it). */
export interface HomeAvatarHost {
  /** Starts the start-up dialog chain; an error that ends it goes to the app's error reporting. */
  _checkAndShowDialog(): Promise<void>;
  readonly services: HomeServices;
  /** Copies the stored approved-design flag into `AppBloc`'s guide flag. */
  checkDiyApprovedGuide(): Promise<void>;
  readonly context: BuildContext | null;
  readonly isDisposed: boolean;
  /** A timer that the bloc cancels when it is disposed. */
  later(ms: number, fn: () => void): void;
  readonly mainBloc: MainBloc | null;
  /** What the home tab loads ahead for the new user besides its own data. */
  readonly preloads: HomePreloads;
}

/** The wait before the overlays come down once the avatar is ready. */
export const FINISH_DELAY_MS = 160;
/** The wait before a deferred avatar update is sent. */
export const DEFERRED_UPDATE_DELAY_MS = 400;

/** A preparation that a newer one replaced; it stops without touching anything. */
class Superseded extends Error {}

/** An engine reply that did not come in time. */
class NoEngineReply extends Error {}

async function engineReply<T>(work: Promise<T>, what: string): Promise<T> {
  const result = await waitForEngine(work);
  if (result.timedOut) throw new NoEngineReply(`no engine reply to ${what}`);
  return result.value;
}

export class HomeAvatarKeeper {
  /** True while a user change waits for the return to the main page. */
  peopleUpdatePending = false;
  /** The number of the newest preparation; every await checks it. */
  private run = 0;
  /** True from the start of a preparation until its overlays are down (also while it waits for the main page). */
  private _preparing = false;

  /** Whether a preparation holds the main page's progress overlay. */
  get isPreparing(): boolean {
    return this._preparing;
  }

  constructor(private readonly bloc: HomeAvatarHost) {}

  /** The newest preparation's number. */
  get currentRun(): number {
    return this.run;
  }

  private check(run: number): void {
    if (run !== this.run || this.bloc.isDisposed) throw new Superseded();
  }

  /** The user changed: builds the avatar and puts it into the home scene. */
  async onUserChanged(): Promise<void> {
    const run = ++this.run;
    this._preparing = true;
    const { services: appBloc, mainBloc, context, preloads } = this.bloc;
    mainBloc?.showProgress();
    let handedOver = false;
    try {
      await Promise.all([
        context ? FuncSwitchManager.getFuncList(context, appBloc) : Promise.resolve(),
        ActivityCenterBloc.initCache(context),
        preloads.creationCentre(context),
      ]);
      this.check(run);
      appBloc.dialogs.hideLoading();
      const people = await UnityPeopleHelper.genPeopleByImageAndNotExistData(context, appBloc.session.roleInfo ?? null, false);
      this.check(run);
      const helper = UnityPeopleHelper.shared();
      helper.currentPeople = people;
      if (currentHomePage() !== null) {
        // A user's 3D home page owns the scene: it is left alone.
        handedOver = true;
        this.finish(run);
      } else if (UnityCommonHelper.shared().getCurrentScene() === 'scene_main') {
        await this.dressAndDecorate(run);
        handedOver = true;
        this.putFurniture(run);
      } else {
        // Another scene shows: the progress stays up until the user is back on the main page.
        this.peopleUpdatePending = true;
        handedOver = true;
      }
    } catch (e) {
      if (!(e instanceof Superseded)) LogUtil.e('首页形象更新失败', e);
    } finally {
      if (!handedOver) this.takeDownOverlays(run);
    }
    LogUtil.d('收到用户切换事件');
    void this.bloc.checkDiyApprovedGuide().catch((e: unknown) => LogUtil.e('读取审核通过引导失败', e));
  }

  /** The back-to-main signal: a pending update runs once the main page is on top again. */
  onBackToMain(back: boolean): void {
    if (!back || !this.peopleUpdatePending) return;
    this.peopleUpdatePending = false;
    void this.updatePeople();
  }

  /** The deferred avatar update: sends the current avatar, then the room, then finishes. */
  async updatePeople(): Promise<void> {
    const run = ++this.run;
    this._preparing = true;
    const { services: appBloc } = this.bloc;
    appBloc.dialogs.showLoading({ cancelable: false });
    let handedOver = false;
    try {
      await new Promise<void>((resolve) => clock().timer(DEFERRED_UPDATE_DELAY_MS, resolve));
      this.check(run);
      await this.dressAndDecorate(run);
      handedOver = true;
      this.putFurniture(run);
    } catch (e) {
      if (!(e instanceof Superseded)) LogUtil.e('首页形象延迟更新失败', e);
    } finally {
      if (!handedOver) this.takeDownOverlays(run);
    }
  }

  /** Sends the current avatar to the engine and waits for it, bakes its head and puts the room's initial decorations on. */
  private async dressAndDecorate(run: number): Promise<void> {
    const helper = UnityPeopleHelper.shared();
    await engineReply(helper.updateCurrentPeopleAsync(), 'updateDressFirst');
    this.check(run);
    helper.bakeHead();
    await (await roomDecorateUtil()).useInitialDecorates();
    this.check(run);
  }

  /**
   * Through the engine queue (held while the engine is paused): composes the
   * room picture and shows it; finishes when the engine reports it loaded,
   * or when it does not answer in time (the avatar itself is dressed).
   */
  private putFurniture(run: number): void {
    const step = () => {
      void (async () => {
        try {
          this.check(run);
          const path = await (await roomDecorateUtil()).saveCacheRoomDecorateFile();
          this.check(run);
          const loaded = new Promise<void>((resolve) => UnityPeopleHelper.shared().setFurniture(path, resolve));
          await waitForEngine(loaded);
          this.finish(run);
        } catch (e) {
          if (!(e instanceof Superseded)) {
            LogUtil.e('首页家具加载失败', e);
            this.takeDownOverlays(run);
          }
        }
      })();
    };
    const controller = controllerSlot.current;
    if (controller) controller.wrapToRun(step);
    else step();
  }

  /** The avatar is ready: the overlays come down shortly, push is set up and the dialog chain starts. */
  private finish(run: number): void {
    if (run !== this.run || this.bloc.isDisposed) return;
    this.takeDownOverlays(run);
    void PushHelper.init(this.bloc.services).catch((e: unknown) => reportError(e, 'zone'));
    void this.bloc._checkAndShowDialog();
  }

  /** After 160 ms the main page's progress and the loading overlay hide, unless a newer preparation runs. */
  private takeDownOverlays(run: number): void {
    this.bloc.later(FINISH_DELAY_MS, () => {
      if (run !== this.run) return;
      this._preparing = false;
      this.bloc.mainBloc?.dismissProgress();
      this.bloc.services.dialogs.hideLoading();
    });
  }
}
