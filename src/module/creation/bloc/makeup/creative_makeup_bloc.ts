/**
 * The makeup editor's state: the current 3D bloc while the editor is open.
 * It keeps a copy of the avatar, clears the avatar's makeup and riding part,
 * switches the engine into the makeup face scene (and back), sizes the
 * engine window and sets its camera per function tab, and hands the finished
 * pictures to the preview page.
 *
 * Every wait for the engine is bounded (`waitForEngine`): an engine that
 * does not answer ends the wait with a failure toast, and the loading
 * overlay lifts whatever happens, so a lost reply cannot lock the editor.
 */
import { Base3dBloc } from '../../../../bloc/base_3d_bloc';
import { BlocProvider } from '../../../../bloc/bloc_provider';
import { PeopleBean } from '../../../../model/people_bean';
import { AppText } from '../../../../res/app_text';
import type { BuildContext } from '../../../../runtime/build_context';
import { clock } from '../../../../runtime/clock';
import { Navigator } from '../../../../runtime/navigator/navigator';
import { ValueSubject } from '../../../../runtime/subjects';
import { waitForEngine } from '../../../../unity/engine_wait';
import { UnityCommonHelper } from '../../../../unity/helpers/unity_common_helper';
import { UnityPeopleHelper } from '../../../../unity/helpers/unity_people_helper';
import { UnityScenes } from '../../../../unity/unity_scenes';
import { LogUtil } from '../../../../util/log_util';
import { ScreenUtil } from '../../../../util/screen_util';
import { markMakeupStudio } from '../../../release/model';
import type { UgcModelBean } from '../../model/ugc_model_bean';
import { CreativeMakeupPreviewRoute } from '../../model/creative_makeup_preview_route';
import { showMakeupExitDialog } from '../../page/makeup/creative_makeup_page_exit_dialog';
import { requireServices, whileLoading, type AppServices } from '../../../../application/services';

/** The engine scene of the makeup editor. */
export const MAKEUP_SCENE = UnityScenes.dressFaceForMakeupUgc;
/** The wait after a scene switch before the editor goes on. */
export const MAKEUP_SCENE_SETTLE_MS = 400;
/** The riding part, taken off while the editor is open. */
const RIDING_TYPE = 51;
/** The part type of the drawn face painting. */
const PAINTING_TYPE = '9';

/** The function tabs in index order: the engine window's share of the screen under the panel, and the camera configuration. */
export const MAKEUP_FUNCTION_TABS = Object.freeze([
  Object.freeze({ windowFraction: 0.27, camera: '6' }),
  Object.freeze({ windowFraction: 0.52, camera: '7' }),
]);

/**
 * The resource ids the avatar wears on the one-key makeup parts, keyed by
 * part type in decimal, in the list's order; parts without a resource (or
 * with -1) are left out, and so is the painting's part "9" when asked.
 */
export function oneKeyMakeupIdsOf(people: PeopleBean | null, dropNevus: boolean): Record<string, number> {
  const ids: Record<string, number> = {};
  for (const type of UnityPeopleHelper.sOneKeyMakeUpResList) {
    const part = UnityPeopleHelper.getPartByType(people?.peopleConfigBean, type);
    if (part && part.resId !== null && part.resId !== -1) ids[String(type)] = part.resId;
  }
  if (dropNevus) delete ids[PAINTING_TYPE];
  return ids;
}

function settle(ms: number): Promise<void> {
  return new Promise((resolve) => clock().timer(ms, resolve));
}

/** Awaits an engine reply within the time-out; a reply that does not come fails (after the failure toast). */
async function engineReply(work: Promise<void>, what: string): Promise<void> {
  const result = await waitForEngine(work, { failureText: AppText.pkLoadSceneFail });
  if (result.timedOut) throw new Error(`no engine reply to ${what}`);
}

export class CreativeMakeupBloc extends Base3dBloc {
  /** The selected function tab. */
  private readonly functionTab = this.hold(new ValueSubject<number>(0));
  /** True while the face scene is being entered or left (the white cover shows). */
  readonly sceneLoading = this.hold(new ValueSubject<boolean>(true));
  /** The avatar as it was when the scene was entered; put back when the editor is left. */
  savedPeople: PeopleBean | null = null;
  /** True once a ready look has been put on the face. */
  hasClickedRes = false;
  private disposed = false;

  constructor(
    readonly context: BuildContext,
    readonly modelBean: UgcModelBean | null,
    readonly ruleUrl: string | null,
    private readonly services: Pick<AppServices, 'dialogs' | 'scene'>,
  ) {
    super();
    requireServices('CreativeMakeupBloc', services, ['dialogs', 'scene']);
    markMakeupStudio(this);
    void this.inOutScene(true);
  }

  static of(context: BuildContext | null | undefined): CreativeMakeupBloc | null {
    return context ? BlocProvider.of(context, CreativeMakeupBloc) : null;
  }

  get functionTabStream(): ValueSubject<number> {
    return this.functionTab;
  }

  /** Selects a function tab: the engine window's share and the camera follow it. */
  changeFunctionTab(index: number): void {
    this.functionTab.addIfNotClose(index);
    const tab = MAKEUP_FUNCTION_TABS[index === 0 ? 0 : 1];
    const common = UnityCommonHelper.shared();
    common.adjustWindowHeightByValue(tab.windowFraction);
    common.setConfigCamera(tab.camera);
  }

  /** Enters the face scene (or leaves it) behind the white cover and the loading overlay, which lifts in every case. */
  async inOutScene(enter: boolean): Promise<void> {
    this.sceneLoading.addIfNotClose(true);
    await whileLoading(this.services.dialogs, async () => {
      try {
        if (enter) await this.enterScene();
        else await this.leaveScene();
      } catch (e) {
        LogUtil.e(enter ? '进入妆容场景失败' : '离开妆容场景失败', e);
      }
    });
  }

  private async enterScene(): Promise<void> {
    const people = UnityPeopleHelper.shared();
    const current = people.currentPeople;
    this.savedPeople = current === null ? null : PeopleBean.fromJson(JSON.parse(JSON.stringify(current.toJson({ toServerJson: false }))));
    people.resetFaceSuitToDefault();
    people.updateDressByNone(RIDING_TYPE);
    const common = UnityCommonHelper.shared();
    common.switchScene(UnityScenes.main, false);
    await engineReply(common.switchSceneAsync(MAKEUP_SCENE, true), 'switchScene');
    if (this.disposed) return;
    this.changeFunctionTab(0);
    await settle(MAKEUP_SCENE_SETTLE_MS);
    this.sceneLoading.addIfNotClose(false);
  }

  private async leaveScene(): Promise<void> {
    const people = UnityPeopleHelper.shared();
    const common = UnityCommonHelper.shared();
    try {
      if (this.savedPeople !== null) {
        people.currentPeople = this.savedPeople;
        await engineReply(people.updateCurrentPeopleAsync(), 'updateDressFirst');
      }
    } finally {
      // The way back to the main scene is taken even when the avatar's update went unanswered.
      void common.switchSceneAsync(MAKEUP_SCENE, false);
      await engineReply(common.switchSceneAsync(UnityScenes.main, true), 'switchScene');
      await settle(MAKEUP_SCENE_SETTLE_MS);
      const layout = this.services.scene.homeWindowLayout;
      if (layout !== null) common.adjustWindowHeight(Math.trunc(ScreenUtil.getInstance().screenHeight), layout.second);
    }
  }

  /** A ready look was put on the face. */
  onClickRes(): void {
    this.hasClickedRes = true;
  }

  /** Opens the preview with the finished pictures; the editor stays open beneath it. */
  publish(hasColorPainting: boolean, previewPath: string, texturePath: string | null): Promise<void> {
    void CreativeMakeupPreviewRoute.open(this.context, {
      modelBean: this.modelBean,
      previewPath,
      texturePath,
      oneKeyMakeupIds: oneKeyMakeupIdsOf(UnityPeopleHelper.shared().currentPeople, hasColorPainting),
      ruleUrl: this.ruleUrl,
    });
    return Promise.resolve();
  }

  /** Leaves the scene and, with `pop`, closes the editor. */
  async exit3d(options: { pop?: boolean } = {}): Promise<void> {
    await this.inOutScene(false);
    if (options.pop ?? true) Navigator.maybeOf(this.context)?.pop();
  }

  override onPop(_context: BuildContext): boolean {
    void this.showConfirmDialog();
    return true;
  }

  private async showConfirmDialog(): Promise<void> {
    if (await showMakeupExitDialog()) await this.exit3d();
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
