/**
 * The family information editor: the announcement and the recruitment
 * declaration (the managers') and a new avatar (the chief's), of which only
 * what changed is sent. Saving needs a declaration that is not blank;
 * leaving with changes asks first. A family text that is absent counts as
 * the empty text.
 */
import { type AppServices, requireServices, whileLoading } from '../../../application/services';
import { createElement } from 'react';
import { BaseBloc } from '../../../bloc/base_bloc';
import { HttpError, HttpErrorType } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { AppText } from '../../../res/app_text';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { FileSystem } from '../../../plugins/file_system/file_system';
import { AliYunUtil } from '../../../util/ali_yun_util';
import { LogUtil } from '../../../util/log_util';
import { QelPathUtil } from '../../../util/qel_path_util';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../../widgets/dialog/normal_dialog';
import type { UiImage } from '../../../util/image/ui_image';
import { FocusNode, TextEditingController } from '../../../widgets/text_field/text_editing_controller';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { FamilyBloc } from './family_bloc';
import { FamilyApi } from '../api/family_api';
import { closeRoute, openRoute } from '../../../application/routing/kessa/route_table';

/** The longest announcement and declaration, in characters (each field takes three times as many UTF-8 bytes). */
export const FAMILY_ANNOUNCEMENT_MAX_COUNT = 200;
export const FAMILY_RECRUITMENT_MAX_COUNT = 60;

/** The object-store folder of family avatars. */
export const FAMILY_AVATAR_FOLDER = 'groupAvatar/';
/** The answer codes the editor handles itself. */
export const FamilyEditCodes = Object.freeze({ rightsChanged: 35041, refusedText: 35020 } as const);

/** How a sent change ended: refused for changed rights, failed, or taken (and whether the family then reloaded). */
type SendOutcome = { kind: 'rightsChanged'; message: string } | { kind: 'failed'; error: unknown } | { kind: 'sent'; refreshed: boolean };

/** The cache folder that holds the one picked avatar file, beside the image cache (emptying the image cache would fail on a folder with files in it). */
export function familyAvatarDir(): string {
  return `${QelPathUtil.cachePath}/familyAvatar`;
}

/** What the update request carries: only the avatar given and the texts that differ from where they started. */
export function familyUpdateBody(
  start: { announcement: string; recruitment: string },
  now: { announcement: string; recruitment: string },
  avatarUrl: string | null,
): Record<string, string> {
  const body: Record<string, string> = {};
  if (avatarUrl) body['head'] = avatarUrl;
  if (now.announcement !== start.announcement) body['announcement'] = now.announcement;
  if (now.recruitment !== start.recruitment) body['recruitment'] = now.recruitment;
  return body;
}

export class FamilySettingEditBloc extends BaseBloc {
  static navigateTo(context: BuildContext): Promise<void> {
    return openRoute(context, Routers.familySettingEditPage, { transition: TransitionType.inFromRight });
  }

  /** Whether the save icon takes taps: the declaration is not blank. */
  readonly finishSubject = this.hold(new ValueSubject<boolean>());
  /** The path of the newly picked avatar file. */
  readonly avatarSubject = this.hold(new ValueSubject<string>());
  readonly familyBloc: FamilyBloc;
  private readonly services: Pick<AppServices, 'dialogs'>;
  disposed = false;
  readonly announcementController: TextEditingController;
  readonly recruitmentController: TextEditingController;
  readonly announcementFocus = this.hold(new FocusNode());
  readonly recruitmentFocus = this.hold(new FocusNode());
  /** The texts the family had when the editor opened. */
  startAnnouncement: string;
  startRecruitment: string;
  localAvatarPath: string | null = null;
  avatarChanged = false;

  constructor(
    readonly context: BuildContext,
    deps: Pick<AppServices, 'dialogs'>,
    familyBloc: FamilyBloc,
  ) {
    super();
    this.services = requireServices('FamilySettingEditBloc', deps, ['dialogs']);
    this.familyBloc = familyBloc;
    const info = this.familyBloc.myFamilyInfoSubject.valueOrNull ?? null;
    this.startAnnouncement = info?.announcement ?? '';
    this.startRecruitment = info?.recruitment ?? '';
    this.announcementController = this.hold(new TextEditingController({ text: this.startAnnouncement }));
    this.recruitmentController = this.hold(new TextEditingController({ text: this.startRecruitment }));
    this.recruitmentController.addListener(() => {
      if (!this.disposed) this.finishSubject.addIfNotClose(this.recruitmentController.text.trim() !== '');
    });
    this.hold({ dispose: () => (this.disposed = true) });
  }

  /** Whether the user is the chief (who alone changes the avatar). */
  get isChief(): boolean {
    return this.familyBloc.myFamilyInfoSubject.valueOrNull?.role === 1;
  }

  /** Something differs from what the family has: a text (compared exactly) or a new avatar. */
  isModified(): boolean {
    return this.announcementController.text !== this.startAnnouncement || this.recruitmentController.text !== this.startRecruitment || this.avatarChanged;
  }

  unfocus(): void {
    this.announcementFocus.unfocus();
    this.recruitmentFocus.unfocus();
  }

  /** The back icon and the system back: the editor closes only through `checkIfModified`. */
  override onPop(_context: BuildContext): boolean {
    this.unfocus();
    void this.checkIfModified();
    return true;
  }

  /** Closes the editor, asking first when there are changes (the second button discards them). */
  async checkIfModified(): Promise<void> {
    if (!this.isModified()) {
      closeRoute(this.context);
      return;
    }
    const keep = await showBarrierDialog<boolean>(
      () =>
        createElement(NormalDialog, {
          title: AppText.postMomentNoEmpty,
          showContent: false,
          firstBtnText: AppText.dialogCancel,
          secondBtnText: AppText.dialogOk,
          onClick: (dialogContext: BuildContext, isFirst: boolean) => dismissDialog(dialogContext, isFirst),
        }),
      { context: this.context, name: 'familyEditDiscard' },
    ).catch(() => undefined);
    if (keep === false) closeRoute(this.context);
  }

  /** Picks a photo, crops it square at 540 and keeps it as the one file of the avatar folder. */
  async selectAvatarFromAlbum(): Promise<void> {
    this.unfocus();
    const { pickSquareAvatar, pngBytesOf } = await import('./family_avatar_pick');
    const picture = await pickSquareAvatar(this.context);
    if (picture === null) return;
    await whileLoading(this.services.dialogs, async () => {
      try {
        const path = await this.saveImage(picture, `family_avatar_${Date.now()}_.png`, pngBytesOf);
        this.avatarSubject.addIfNotClose(path);
        this.localAvatarPath = path;
        this.avatarChanged = true;
      } catch (e) {
        LogUtil.e('selectAvatarFromAlbum', e);
      }
    });
  }

  /** Writes the picture as PNG into a fresh avatar folder; answers the file's path. */
  async saveImage(image: UiImage, fileName: string, encode: (image: UiImage) => Promise<Uint8Array>): Promise<string> {
    const bytes = await encode(image);
    const fs = FileSystem.current();
    const dir = familyAvatarDir();
    if (await fs.exists(dir)) await fs.delete(dir, { recursive: true });
    await fs.mkdir(dir, { recursive: true });
    const path = `${dir}/${fileName}`;
    await fs.writeBytes(path, bytes);
    return path;
  }

  /** The save icon: nothing changed closes at once; a new avatar is uploaded first. */
  async updateChanges(): Promise<void> {
    if (!this.isModified()) {
      this.onUpdateSuccess();
      return;
    }
    if (this.avatarChanged && this.localAvatarPath) {
      this.uploadAvatar(this.localAvatarPath);
      return;
    }
    await this.sendChanges(null);
  }

  private uploadAvatar(path: string): void {
    this.services.dialogs.showLoading({ cancelable: false });
    AliYunUtil.unloadFile(
      this.context,
      path,
      FAMILY_AVATAR_FOLDER,
      () => {
        this.services.dialogs.hideLoading();
        showQelToast(AppText.auditFail, { toastIcon: QelToastIcon.none });
      },
      (address) => void this.sendChanges(address),
    );
  }

  /**
   * Sends what changed. Once the server took it, the family record is loaded
   * again; the editor closes when that reload succeeds and otherwise stays
   * open with its input (a second save sends the changes again).
   */
  async sendChanges(avatarUrl: string | null): Promise<void> {
    const body = familyUpdateBody(
      { announcement: this.startAnnouncement, recruitment: this.startRecruitment },
      { announcement: this.announcementController.text, recruitment: this.recruitmentController.text },
      avatarUrl,
    );
    // The update and, once the server took it, the family's reload run under one overlay.
    const outcome = await whileLoading(this.services.dialogs, async (): Promise<SendOutcome> => {
      try {
        const answer = await FamilyApi.update(this.context, body);
        if (answer.code === FamilyEditCodes.rightsChanged) return { kind: 'rightsChanged', message: answer.msg ?? '' };
        if (!HttpUtil.checkCode(this.context, answer, { needToast: false })) throw new HttpError(HttpErrorType.ERROR, answer.msg, answer.code);
      } catch (e) {
        return { kind: 'failed', error: e };
      }
      return { kind: 'sent', refreshed: (await this.familyBloc.refreshFamilyInfo(this.context, { overlay: this.services.dialogs })) === true };
    });
    if (outcome.kind === 'rightsChanged') {
      showQelToast(outcome.message, { toastIcon: QelToastIcon.none });
      this.familyBloc.settingRefreshSubject.addIfNotClose(true);
      closeRoute(this.context);
    } else if (outcome.kind === 'failed') {
      const e = outcome.error;
      if (e instanceof HttpError && e.code === FamilyEditCodes.refusedText) showQelToast(e.message ?? '', { toastIcon: QelToastIcon.none });
      else HttpUtil.dealHttpError(this.context, e);
      LogUtil.e('更新家族设置数据异常', e);
    } else if (outcome.refreshed) {
      this.onUpdateSuccess();
    }
  }

  onUpdateSuccess(): void {
    showQelToast(AppText.familySettingUpdateSuccess, { toastIcon: QelToastIcon.none });
    closeRoute(this.context);
  }
}
