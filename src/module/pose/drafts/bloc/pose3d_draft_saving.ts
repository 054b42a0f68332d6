/**
 * The studio's side of drafts: saving the whole studio (canvas, panels and
 * the posed roles rendered by the engine) into the studio's slot or into
 * another one, and handing a reopened slot's draft back to the panels.
 *
 * The studio bloc owns one `Pose3dDraftSaving` and passes itself as the
 * `DraftStudio` it reads: its context, slot, capture state, the composed
 * picture and the panel blocs.
 *
 * The role render keeps the app-wide overlay up (it is not cancelable), so
 * no other capture can start and take its reply; a render the engine never
 * answers ends after the engine wait's time limit. A failed save shows
 * nothing itself (it goes to the app's error reporting), and the overlay
 * always comes down.
 */
import { whileLoading, type LoadingOverlay } from '../../../../application/services';
import { createElement } from 'react';
import { FileSystem } from '../../../../plugins/file_system/file_system';
import { AppText } from '../../../../res/app_text';
import type { BuildContext } from '../../../../runtime/build_context';
import { clock } from '../../../../runtime/clock';
import { reportError } from '../../../../runtime/errors';
import { Platform } from '../../../../runtime/platform';
import { waitForEngine } from '../../../../unity/engine_wait';
import { UnityPose3dHelper } from '../../../../unity/helpers/unity_pose3d_helper';
import { ImageHelper } from '../../../../util/image_helper';
import { LogUtil } from '../../../../util/log_util';
import { PhotoUtil } from '../../../../util/photo_util';
import { ScreenUtil } from '../../../../util/screen_util';
import { pngBytesOf, rawRgbaOf, type UiImage } from '../../../../util/image/ui_image';
import { StickerBean } from '../../../../model/sticker_data/sticker_bean';
import { physicalSize } from '../../bloc/pose_3d_picture';
import type { PoseCanvasBloc } from '../../bloc/pose_canvas_bloc';
import { DraftRestore3DInfo, DraftRestoreInfo, DraftRestoreSticker, PoseRoleStickerBean, PoseStickerBean, PoseTextBean } from '../../model/pose_draft_records';
import { ExtraStickerBean } from '../../model/pose_sticker_group';
import { WGLayer } from '../../model/wg_template';
import { ImageSticker, type Sticker } from '../../widget/pose_edit/sticker/sticker';
import { StyleTextSticker } from '../../widget/pose_edit/sticker/style_text_sticker';
import { SaveAsSuccessDialog, SaveDraftSuccessDialog, showDraftDialog, slotLabel } from '../page/pose3d_draft_dialogs';
import { Pose3dDraftsHelper, type Pose3dDraftsServices } from '../util/pose3d_drafts_helper';

/** A record the draft keeps as JSON text. */
export interface JsonRecord {
  toJson(): unknown;
}

/** What a subject holds now (none while it has no value). */
export interface Held<T> {
  readonly valueOrNull: T | null;
}

/** A panel's edited flag (the older canvas panels call it `isEdit`). */
export type EditedPanel = { edited: boolean } | { isEdit: boolean };

/** The studio as draft saving reads and restores it. */
export interface DraftStudio {
  readonly context: BuildContext;
  readonly slotId: number;
  /** The loading overlay the saves show. */
  readonly dialogs: LoadingOverlay;
  /** The signed-in user and the app's loading overlay the slots are written and bought with. */
  readonly appServices: Pose3dDraftsServices;
  /** The studio's picture: whether a capture was interrupted, and the composed pose picture (1080 by 1440, none on failure). */
  readonly picture: { readonly captureInterrupted: boolean; _getImage(): Promise<UiImage | null> };
  readonly canvasBloc: PoseCanvasBloc;
  readonly roleBloc: EditedPanel & {
    readonly roleListSubject: Held<{ readonly first: number; readonly second: readonly JsonRecord[] }>;
    restoreRoleAndSelect(text: string | null): Promise<void>;
  };
  readonly motionBloc: EditedPanel;
  readonly expressionBloc: EditedPanel;
  readonly backgroundBloc: EditedPanel & {
    readonly colorListSubject: Held<{ readonly selectType: number; readonly selectIndex: number; readonly colorList: readonly JsonRecord[]; readonly imageList: readonly JsonRecord[] }>;
    readonly customImage: UiImage | null;
    restoreBackground(background: string | null, customBackground: boolean | null, bytes: Uint8Array | null): Promise<boolean>;
  };
  readonly templateBloc: EditedPanel & {
    readonly templateDataSubject: Held<{ readonly first: number; readonly second: readonly (JsonRecord | null)[] }>;
    restoreTemplateFilterAndBackground(templateJson: string | null, filterRestored: boolean, backgroundRestored: boolean): Promise<void>;
  };
  readonly filterBloc: EditedPanel & {
    readonly intensitySubject: Held<{ readonly first: boolean; readonly second: { readonly first: number; readonly second: number } }>;
    restoreFilterAndSelect(id: number, intensity: number): Promise<boolean>;
  };
  readonly stickerBloc: EditedPanel;
  readonly textBloc: EditedPanel;
  readonly roleStickerBloc: EditedPanel;
  /** Chooses a background of the colour row (`isColor`) or of the picture grid. */
  selectBackground(index: number, isColor: boolean, options?: { userSelect?: boolean }): Promise<void>;
}

/** The picture work draft saving does, replaceable in tests. */
export interface DraftSavingServices {
  /** The posed roles rendered without background at that size; none when the render failed. */
  renderRoles(studio: DraftStudio, width: number, height: number): Promise<UiImage | null>;
  /** [left, top, right, bottom] of the picture's non-empty pixels; none when it is empty. */
  contentBox(image: UiImage): Promise<[number, number, number, number] | null>;
  clip(image: UiImage, left: number, top: number, right: number, bottom: number): Promise<UiImage>;
  png(image: UiImage): Promise<Uint8Array>;
  devicePixelRatio(context: BuildContext): number;
}

/** The engine's render of the roles: one pending reply, bounded by the engine wait. */
async function renderRoles(studio: DraftStudio, width: number, height: number): Promise<UiImage | null> {
  const rendered = new Promise<UiImage | null>((resolve) => {
    UnityPose3dHelper.shared().set3dPoseSave(
      width,
      height,
      (ok, path) => {
        if (!ok || !path || studio.picture.captureInterrupted) {
          LogUtil.d('保存失败');
          resolve(null);
          return;
        }
        FileSystem.current()
          .readBytes(path)
          .then((bytes) => ImageHelper.decodeImage(bytes))
          .then(resolve, (e: unknown) => {
            LogUtil.d('保存失败', e);
            resolve(null);
          });
      },
      { removeBg: true },
    );
  });
  const result = await waitForEngine(rendered, { failureText: AppText.profileSaveFail });
  return result.timedOut ? null : result.value;
}

export const defaultDraftSavingServices: DraftSavingServices = {
  renderRoles,
  async contentBox(image) {
    const rgba = await rawRgbaOf(image);
    const words = new Uint32Array(rgba.buffer, rgba.byteOffset, rgba.byteLength >>> 2);
    return PhotoUtil.getClipLTRB({ imageData: words, width: image.width, height: image.height });
  },
  clip: (image, left, top, right, bottom) => PhotoUtil.clipImage(image, { left, top, width: right - left, height: bottom - top }),
  png: pngBytesOf,
  devicePixelRatio: (context) => ScreenUtil.getScreenDensity(context),
};

/** A number as the draft stores it: the shortest text that reads back the same, a whole number with ".0". */
export function decimalText(value: number): string {
  const text = String(value);
  return /[.eE]|Infinity|NaN/.test(text) ? text : `${text}.0`;
}

/** The stored id and kind of a canvas layer, from the record it was made from. */
function layerKind(layer: Sticker): { id: string | null; type: string | null } {
  const tag = layer.data;
  if (tag instanceof PoseTextBean) return { id: String(tag.id), type: 'text' };
  if (tag instanceof PoseStickerBean) return { id: String(tag.id), type: 'normalImage' };
  if (tag instanceof StickerBean) return { id: String(tag.id), type: 'moreImage' };
  if (tag instanceof PoseRoleStickerBean) return { id: String(tag.id), type: 'normalRoleImage' };
  if (tag instanceof ExtraStickerBean) return { id: tag.resource ? String(tag.resource.id) : null, type: 'extraText' };
  if (tag instanceof WGLayer) return { id: tag.id, type: 'templateImage' };
  // A template's layer: a picture inside its packed template file, tagged with the layer record.
  if (layer instanceof ImageSticker && (layer.url ?? '').startsWith('kffile') && tag !== null && typeof tag === 'object') {
    const id = (tag as { id?: unknown }).id;
    if (typeof id === 'string') return { id, type: 'templateImage' };
  }
  return { id: null, type: null };
}

/** The JSON text of a layer's source record; "null" without one. */
function tagText(tag: unknown): string {
  if (tag !== null && typeof tag === 'object' && typeof (tag as Partial<JsonRecord>).toJson === 'function') return JSON.stringify((tag as JsonRecord).toJson());
  return JSON.stringify(tag ?? null);
}

function canvasEntry(layer: Sticker, index: number): DraftRestoreSticker {
  const entry = new DraftRestoreSticker();
  const kind = layerKind(layer);
  entry.id = kind.id;
  entry.index = index;
  entry.type = kind.type;
  entry.scale = decimalText(layer.scale);
  entry.rotation = decimalText(layer.angle);
  entry.translationX = decimalText(layer.translationX);
  entry.translationY = decimalText(layer.translationY);
  entry.alpha = decimalText(layer.alpha);
  entry.isFlip = layer.isFlip ? '1' : '0';
  entry.enable = layer.enabled ? '1' : '0';
  entry.url = layer instanceof ImageSticker ? layer.url : null;
  entry.text = layer instanceof StyleTextSticker ? layer.text : null;
  entry.tag = tagText(layer.data);
  return entry;
}

function clearEdited(panel: EditedPanel): void {
  if ('edited' in panel) panel.edited = false;
  else panel.isEdit = false;
}

export class Pose3dDraftSaving {
  constructor(
    private readonly studio: DraftStudio,
    private readonly services: DraftSavingServices = defaultDraftSavingServices,
  ) {}

  private get helper(): Pose3dDraftsHelper {
    return Pose3dDraftsHelper.getInstance(this.studio.appServices);
  }

  private showLoading(): void {
    this.studio.dialogs.showLoading({ cancelable: false });
  }

  private hideLoading(): void {
    this.studio.dialogs.hideLoading();
  }

  /** Saves into the studio's own slot and says where it went; a failure is shown and clears no flag. */
  async saveDraft(): Promise<void> {
    const saved = await this.runShown(() => this._saveDraftData());
    if (!saved) return;
    const sort = await this.helper.getDraftSort(this.studio.context, this.studio.slotId);
    this.resetEdit();
    this.showDialog(createElement(SaveDraftSuccessDialog, { label: slotLabel(sort) }));
  }

  /** Saves into another slot; the studio's own slot and its edited flags stay as they are. */
  async saveAs(): Promise<void> {
    await this.runShown(() => this._saveDraftData({ saveAs: true }));
  }

  /** Runs a save under the overlay; true when it succeeded. A failure is reported as an uncaught error, not shown. */
  private runShown(save: () => Promise<boolean>): Promise<boolean> {
    return whileLoading(this.studio.dialogs, async () => {
      try {
        return await save();
      } catch (e) {
        reportError(e, 'promise');
        return false;
      }
    });
  }

  private showDialog(dialog: ReturnType<typeof createElement>): void {
    showDraftDialog(this.studio.context, () => dialog).catch((e: unknown) => LogUtil.e('草稿弹窗打开失败', e));
  }

  /**
   * Gathers the studio into a restore record with its three pictures and
   * hands them to the slot store; true once it took them. Fails when the
   * role render or the composed picture failed, before anything is written.
   */
  async _saveDraftData(options: { saveAs?: boolean } = {}): Promise<boolean> {
    const studio = this.studio;
    const preview = await studio.picture._getImage();
    const dpr = this.services.devicePixelRatio(studio.context);
    const { width: viewWidth, height: viewHeight } = studio.canvasBloc.viewSize;
    const { width, height } = physicalSize(viewWidth, viewHeight, dpr);
    // The picture step hid the overlay; the render holds it again so no other capture starts meanwhile.
    this.showLoading();
    const render = await this.services.renderRoles(studio, width, height);
    if (!render) throw new Error('保存失败');
    const box = await this.services.contentBox(render);
    if (!box || box[2] <= box[0] || box[3] <= box[1]) throw new Error('The role render holds no content');
    const [left, top, right, bottom] = box;
    const roleSticker = await this.services.clip(render, left, top, right, bottom);

    const rx = (left + (right - left) / 2) / render.width - 0.5;
    const ry = (top + (bottom - top) / 2) / render.height - 0.5;
    const role = new DraftRestoreSticker();
    role.id = '3dRoleSticker';
    role.index = 0;
    role.type = '3dRoleSticker';
    role.scale = decimalText(1 / dpr);
    role.rotation = '0';
    role.translationX = decimalText(rx * viewWidth);
    role.translationY = decimalText(ry * viewHeight);
    role.alpha = '1';
    role.isFlip = '0';
    role.enable = '1';
    const stickers = [role, ...studio.canvasBloc.getStickerList().map((layer, i) => canvasEntry(layer, i))];

    const scene = new DraftRestore3DInfo();
    const filter = studio.filterBloc.intensitySubject.valueOrNull?.second;
    scene.filterId = filter?.first ?? -1;
    scene.filterIntensity = filter?.second ?? 1.0;
    try {
      const roles = studio.roleBloc.roleListSubject.valueOrNull;
      if (roles && roles.first !== -1) scene.roleInfo = JSON.stringify(roles.second[roles.first].toJson());
    } catch (e) {
      LogUtil.e('草稿读取角色失败', e);
    }
    let customBackground: Uint8Array | null = null;
    scene.customBackground = false;
    try {
      const bg = studio.backgroundBloc.colorListSubject.valueOrNull;
      const p = bg?.selectIndex ?? -1;
      if (bg?.selectType === 0 && p >= 1) {
        scene.background = JSON.stringify(bg.colorList[p - 1].toJson());
      } else if (bg?.selectType === 1 && p === 0) {
        const own = studio.backgroundBloc.customImage;
        scene.customBackground = true;
        customBackground = own ? await this.services.png(own) : null;
      } else if (bg?.selectType === 1 && p === 1) {
        scene.background = 'room';
      } else if (bg?.selectType === 1 && p >= 2) {
        scene.background = JSON.stringify(bg.imageList[p - 2].toJson());
      }
      const templates = studio.templateBloc.templateDataSubject.valueOrNull;
      if (templates && templates.first !== -1) {
        const template = templates.second[templates.first];
        if (template) scene.template = JSON.stringify(template.toJson());
      }
    } catch (e) {
      LogUtil.e('草稿读取背景或模板失败', e);
    }

    const info = new DraftRestoreInfo();
    info.version = '1';
    info.platform = Platform.isAndroid ? 'android' : 'ios';
    info.lastModified = Math.floor(clock().now());
    info.canvasWidth = decimalText(viewWidth);
    info.canvasHeight = decimalText(viewHeight);
    info.stickers = stickers;
    info.draft3DInfo = scene;

    if (!preview) throw new Error('The composed pose picture is missing');
    const previewPng = await this.services.png(preview);
    const rolePng = await this.services.png(roleSticker);
    if (options.saveAs === true) {
      const label = await this.helper.setRestoreDataAs(studio.context, studio.slotId, info, previewPng, customBackground, rolePng);
      if (label) this.showDialog(createElement(SaveAsSuccessDialog, { label }));
    } else {
      await this.helper.setDraftRestoreData(studio.context, studio.slotId, info, previewPng, customBackground, rolePng);
    }
    return true;
  }

  /** Clears the edited flags of the nine panels, so leaving asks nothing until the next edit. */
  resetEdit(): void {
    const s = this.studio;
    for (const panel of [s.roleBloc, s.motionBloc, s.expressionBloc, s.backgroundBloc, s.templateBloc, s.filterBloc, s.stickerBloc, s.textBloc, s.roleStickerBloc]) clearEdited(panel);
  }

  /** Hands the slot's draft back to the canvas and the panels; an empty slot gets the room picture. */
  async _checkRestoreEdit(): Promise<void> {
    const s = this.studio;
    const info = await this.helper.getDraftRestoreData(s.context, s.slotId);
    if (!info) {
      await s.selectBackground(1, false);
      return;
    }
    const scene = info.draft3DInfo;
    void s.canvasBloc.restoreInfo(info, info.roleStickerImage).catch((e: unknown) => LogUtil.e('草稿贴纸恢复失败', e));
    const filterRestored = await s.filterBloc.restoreFilterAndSelect(scene?.filterId ?? -1, scene?.filterIntensity ?? 1.0);
    void s.roleBloc.restoreRoleAndSelect(scene?.roleInfo ?? null).catch((e: unknown) => LogUtil.e('草稿角色恢复失败', e));
    const backgroundRestored = await s.backgroundBloc.restoreBackground(scene?.background ?? null, scene?.customBackground ?? null, info.customBackgroundImage);
    void s.templateBloc
      .restoreTemplateFilterAndBackground(scene?.template ?? null, filterRestored, backgroundRestored)
      .catch((e: unknown) => LogUtil.e('草稿模板恢复失败', e));
  }
}
