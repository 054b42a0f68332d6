/**
 * Leaving the space editor: the exit dialog (asked once at a time), then
 * saving the layout with the engine's capture as its thumbnail (a new
 * space goes on to its creation page), or only the open-or-private choice,
 * and leaving. On the test servers a save first tells the testers when the
 * engine's layout and the app's differ.
 */
import { whileLoading, type AppServices } from '../../../application/services';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import type { UnitySpaceHelper } from '../../../unity/helpers/unity_space_helper';
import { fileExists } from '../../../util/file_exists';
import { LogUtil } from '../../../util/log_util';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { SpaceApi } from '../api';
import { SpaceConfig, type SpaceDetail } from '../model';
import { showSpaceEditExitDialog } from '../widget/space_edit_exit_dialog';

/** Hands a new space's layout to the creation page. */
type SpaceCreator = (context: BuildContext, data: string, thumbLocalPath: string | null, isPrivate: boolean) => Promise<void>;

export interface SpaceEditLeavingDeps {
  readonly context: BuildContext;
  readonly dialogs: AppServices['dialogs'];
  readonly space: UnitySpaceHelper;
  /** The space being edited; null for a new one. */
  readonly spaceId: number | null;
  /** The space's detail as loaded, if any. */
  readonly spaceDetail: () => SpaceDetail | null;
  /** The layout being edited. */
  readonly config: () => SpaceConfig | null;
  readonly disposed: () => boolean;
  /** Leaves the editor (popping with `hasChanged`). */
  readonly exit: () => Promise<void>;
  /** The creation page set by the creation feature, if any. */
  readonly createSpace: () => SpaceCreator | null;
}

export class SpaceEditLeaving {
  /** The space was updated on the server: the route's result. */
  hasChanged = false;
  private isExitDialogShowing = false;

  constructor(private readonly deps: SpaceEditLeavingDeps) {}

  private get isNewSpace(): boolean {
    return this.deps.spaceId === null;
  }

  /** On the test servers: tells the testers when the engine's layout and the app's differ. */
  async compareWithEngine(config: SpaceConfig): Promise<void> {
    try {
      const engineText = await this.deps.space.getData();
      const fromEngine = SpaceConfig.fromJsonStr(engineText)?.toJsonStr() ?? engineText;
      const mine = SpaceConfig.copy(config);
      mine.music = null;
      const fromApp = mine.toJsonStr();
      if (fromEngine !== fromApp) {
        LogUtil.e(`unity的数据 = ${fromEngine}`);
        LogUtil.e(`app的数据 = ${fromApp}`);
        showQelToast('两边数据不一致\n测试童鞋如果看到这toast麻烦告诉开发', { toastIcon: QelToastIcon.none });
      }
    } catch (e) {
      LogUtil.e('比较空间数据异常', e);
    }
  }

  /** Asks how to leave (saving or not), unless the dialog shows already, and leaves as answered. */
  showExitDialog(isSave: boolean): void {
    if (this.isExitDialogShowing) return;
    this.isExitDialogShowing = true;
    const initialOpen = this.isNewSpace ? true : (this.deps.spaceDetail()?.isOpen ?? false);
    showSpaceEditExitDialog(this.deps.context, { isSave, isNewSpace: this.isNewSpace, initialOpen })
      .then((isOpen) => {
        this.isExitDialogShowing = false;
        if (isOpen != null && !this.deps.disposed()) void this.saveAndLeave(isOpen, !isSave);
      })
      .catch((e: unknown) => {
        this.isExitDialogShowing = false;
        LogUtil.e('退出编辑弹窗失败', e);
      });
  }

  private async saveAndLeave(isOpen: boolean, exitOnly: boolean): Promise<void> {
    const { context, dialogs } = this.deps;
    if (exitOnly) {
      if (!this.isNewSpace && isOpen !== this.deps.spaceDetail()?.isOpen) {
        const ok = await SpaceApi.updateSpace(context, dialogs, this.deps.spaceId as number, !isOpen);
        this.hasChanged = true;
        if (ok) await this.deps.exit();
        return;
      }
      await this.deps.exit();
      return;
    }
    const config = this.deps.config();
    if (!config) return;
    const thumb = await this.getThumb();
    if (this.deps.disposed()) return;
    if (this.isNewSpace) {
      const create = this.deps.createSpace() ?? (await import('./create_space_bloc')).CreateSpaceBloc.navigateTo;
      await create(context, config.toJsonStr({ toServer: true }), thumb, !isOpen);
      return;
    }
    // A capture without a file is no thumbnail: nothing is uploaded or saved.
    const url = thumb ? await SpaceApi.uploadThumb(context, dialogs, thumb) : null;
    if (!url) {
      showQelToast(AppText.profileSaveFail, { toastIcon: QelToastIcon.none });
      return;
    }
    const ok = await SpaceApi.updateSpace(context, dialogs, this.deps.spaceId as number, !isOpen, { roomImage: config.toJsonStr({ toServer: true }), thumbnail: url });
    this.hasChanged = true;
    if (ok) await this.deps.exit();
  }

  /** The engine's capture of the scene: its file, or null when there is no file. */
  private async getThumb(): Promise<string | null> {
    return whileLoading(this.deps.dialogs, async () => {
      const path = await this.deps.space.getThumb();
      if (path == null || path === '') return null;
      return (await fileExists(path)) ? path : null;
    });
  }
}
