/**
 * The studio's role-sticker library: pictures of the posed avatars cut out
 * of the scene, stored on the server up to the start information's limit
 * and placed on the canvas from the list; manage mode deletes one or all.
 */
import type { StartInfoService } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { HttpUtil } from '../../../http/http_util';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { UnityPose3dHelper } from '../../../unity/helpers/unity_pose3d_helper';
import { AliYunUtil } from '../../../util/ali_yun_util';
import { FileUtil } from '../../../util/file_util';
import { JsonHelper, type JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { QelPathUtil } from '../../../util/qel_path_util';
import type { UiImage } from '../../../util/image/ui_image';
import { LoadingUtils } from '../../../widgets/loading/loading_utils';
import { PoseRoleStickerBean, PoseRoleStickerList } from '../model/pose_role_sticker_list';
import { showTipDialog } from '../page/tip_dialog';
import { ensureRoleStickerCopy, loadRoleStickerImage, pngBytesOf, writeRoleStickerCapture } from '../util/role_sticker_cache';
import type { PoseCanvasBloc } from './pose_canvas_bloc';
import { underLoading } from '../util/under_loading';

export const ROLE_STICKER_PAGE_PATH = '/app/pose/pose-sticker/page';
export const ROLE_STICKER_CREATE_PATH = '/app/pose/pose-sticker/create';
export const ROLE_STICKER_DELETE_PATH = '/app/pose/pose-sticker/delete';
/** The object-store folder of stored role stickers. */
export const ROLE_STICKER_FOLDER = 'pose3d/roleSticker/';

/** The texts of a two-button question. */
export interface TipTexts {
  readonly title: string;
  readonly content: string;
  readonly cancelText: string;
  readonly confirmText: string;
}

/** The services of the role-sticker library; tests hand in their own. */
export interface PoseRoleStickerServices {
  readonly http: Pick<HttpUtil, 'get' | 'post' | 'download'>;
  /** The library's limit from the start information, null when missing. */
  readonly stickerLimit: () => number | null;
  /** Uploads into the object-store folder; the object's address, or null when the upload failed. */
  readonly upload: (context: BuildContext | null, path: string, folder: string) => Promise<string | null>;
  readonly pose3d: Pick<UnityPose3dHelper, 'get3dPosePlayerPosition'>;
  /** True cancelled, false confirmed, undefined closed without an answer. */
  readonly ask: (context: BuildContext | null, texts: TipTexts) => Promise<boolean | undefined>;
}

/** The app's own services of the role-sticker library, the limit read from the start information of `switches`. */
export function defaultPoseRoleStickerServices(switches: Pick<StartInfoService, 'startInfo'>): PoseRoleStickerServices {
  return {
    http: HttpUtil.instance,
    stickerLimit: () => switches.startInfo?.stickerLimit ?? null,
    upload: (c, path, folder) => AliYunUtil.uploadFileAsync(c, path, folder),
    pose3d: UnityPose3dHelper.shared(),
    ask: (c, texts) => showTipDialog(c, texts),
  };
}

export class PoseRoleStickerBloc extends BaseBloc {
  readonly roleStickerSubject = this.hold(new ValueSubject<PoseRoleStickerBean[]>([]));
  readonly manageSubject = this.hold(new ValueSubject<boolean>(false));
  /** The page of the list request; only the first is ever asked for. */
  readonly page = 1;
  /** Set when a stored role sticker is placed. */
  edited = false;
  private readonly services: PoseRoleStickerServices;

  constructor(
    readonly context: BuildContext | null,
    readonly canvasBloc: PoseCanvasBloc,
    services: PoseRoleStickerServices,
  ) {
    super();
    this.services = services;
    void this.fetchRoleStickerList();
  }

  /** How many stickers the library holds at most (the start information's limit, 0 without one). */
  get stickerLimit(): number {
    return this.services.stickerLimit() ?? 0;
  }

  /** Decodes a role-sticker file. */
  static loadImage(path: string): Promise<UiImage> {
    return loadRoleStickerImage(path);
  }

  private position(): Promise<readonly [number, number]> {
    return new Promise((resolve) => this.services.pose3d.get3dPosePlayerPosition((x, y) => resolve([x, y])));
  }

  async fetchRoleStickerList(): Promise<void> {
    try {
      const answer = await this.services.http.get(this.context, ROLE_STICKER_PAGE_PATH, {
        isNewDomain: true,
        queryParameters: { page: this.page, perPage: this.services.stickerLimit() ?? 50 },
      });
      if (answer.code !== 0) return;
      this._refreshData(PoseRoleStickerList.fromJson((answer.data ?? null) as JsonMap | null));
    } catch (e) {
      LogUtil.d('获取角色贴纸列表出错', e, e instanceof Error ? e.stack : undefined);
      HttpUtil.dealHttpError(this.context, e);
    }
  }

  _refreshData(list: PoseRoleStickerList | null): void {
    const items = list?.items ?? [];
    this.roleStickerSubject.addIfNotClose(items);
    if (items.length === 0) this.manageSubject.addIfNotClose(false);
  }

  /**
   * A fresh capture: stored and placed while the library has room; at the
   * limit the user may place it without storing it.
   */
  async generateRoleSticker(image: UiImage, x: number, y: number): Promise<void> {
    const count = this.roleStickerSubject.value?.length ?? 0;
    const limit = this.services.stickerLimit() ?? 0;
    if (count < limit) {
      try {
        const path = await writeRoleStickerCapture(await pngBytesOf(image));
        const address = await this.services.upload(this.context, path, ROLE_STICKER_FOLDER);
        // Without an address there is nothing to store: the create request is never sent.
        if (!address) throw new Error('The role sticker was not uploaded');
        const answer = await this.services.http.post(this.context, ROLE_STICKER_CREATE_PATH, { data: { thumbnail: address }, isNewDomain: true });
        if (answer.code !== 0) return;
        const data = (answer.data ?? {}) as JsonMap;
        const bean = PoseRoleStickerBean.fromJson({ id: JsonHelper.getInt(data, 'id'), thumbnail: JsonHelper.getString(data, 'thumbnail') })!;
        this.canvasBloc.addNormalRoleImageSticker(image, x, y, bean);
        void this.fetchRoleStickerList();
      } catch (e) {
        LogUtil.d('生成角色贴纸出错', e, e instanceof Error ? e.stack : undefined);
        HttpUtil.dealHttpError(this.context, e);
      }
      return;
    }
    LoadingUtils.dismissLoading({ context: this.context });
    const cancelled = await this.services.ask(this.context, {
      title: AppText.pose3dRoleStickerFullTitle,
      content: AppText.pose3dRoleStickerFullContent,
      cancelText: AppText.pose3dRoleStickerFullCancel,
      confirmText: AppText.pose3dRoleStickerFullConfirm,
    });
    if (cancelled === false) this.canvasBloc.addRoleImageSticker(image, x, y);
  }

  /** Places a stored role sticker from its local copy, downloading it when missing. */
  async clickRoleSticker(bean: PoseRoleStickerBean): Promise<void> {
    await underLoading(this.context, async () => {
      try {
        const dir = QelPathUtil.getStickerCacheDir();
        await FileUtil.releaseCache(dir);
        const path = await ensureRoleStickerCopy(bean.id, bean.thumbnail, (url, to) => this.services.http.download(url, to));
        if (path === null) return;
        const image = await PoseRoleStickerBloc.loadImage(path);
        this.edited = true;
        const placed = this.position();
        void placed.then(([x, y]) => this.canvasBloc.addNormalRoleImageSticker(image, x, y, bean));
      } catch (e) {
        HttpUtil.dealHttpError(this.context, e);
      }
    });
  }

  async _deleteRoleSticker(ids: number[]): Promise<void> {
    try {
      const answer = await this.services.http.post(this.context, ROLE_STICKER_DELETE_PATH, { data: { ids }, contentType: 'application/json', isNewDomain: true });
      if (answer.code === 0) void this.fetchRoleStickerList();
    } catch (e) {
      LogUtil.d('删除角色贴纸出错', e, e instanceof Error ? e.stack : undefined);
      HttpUtil.dealHttpError(this.context, e);
    }
  }

  clickDeleteRoleSticker(bean: PoseRoleStickerBean): Promise<void> {
    return this._deleteRoleSticker([bean.id]);
  }

  async clickAllClear(): Promise<void> {
    const cancelled = await this.services.ask(this.context, {
      title: AppText.pose3dRoleStickerClearTitle,
      content: AppText.pose3dRoleStickerClearContent,
      cancelText: AppText.pose3dRoleStickerClearCancel,
      confirmText: AppText.pose3dRoleStickerClearConfirm,
    });
    if (cancelled !== false) return;
    await this._deleteRoleSticker((this.roleStickerSubject.value ?? []).map((b) => b.id));
  }

  clickManageBtn(): void {
    this.manageSubject.addIfNotClose(true);
  }

  clickManageFinish(): void {
    this.manageSubject.addIfNotClose(false);
  }
}
