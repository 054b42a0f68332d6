/**
 * What the makeup preview's bloc does outside itself: the guest check, the
 * making-fee dialog, the gallery permission and save, the uploads, the
 * design requests, the poster capture and file, the avatar it reads, and the
 * pages and sheets it opens. The app's services answer by default; tests
 * hand in their own.
 */
import { HttpUtil, JSON_CONTENT_TYPE } from '../../../../http/http_util';
import type { ApiResult } from '../../../../http/api_result';
import type { PeopleBean } from '../../../../model/people_bean';
import { FileSystem } from '../../../../plugins/file_system/file_system';
import { GallerySaver } from '../../../../plugins/gallery_saver/gallery_saver';
import { PermissionRequester } from '../../../../plugins/permission_requester/permission_requester';
import { TransitionType } from '../../../../application/routing/kessa/common';
import { Routers } from '../../../../application/routing/routers';
import type { BuildContext } from '../../../../runtime/build_context';
import { clock } from '../../../../runtime/clock';
import { UnityPeopleHelper } from '../../../../unity/helpers/unity_people_helper';
import { AliYunUtil } from '../../../../util/ali_yun_util';
import type { JsonMap } from '../../../../util/json_helper';
import { QelPathUtil } from '../../../../util/qel_path_util';
import { UserLimitUtil, type UserLimitServices } from '../../../../util/user_limit_util';
import { showModalBottomSheet } from '../../../../widgets/bottom_sheet/modal_bottom_sheet';
import { showQelToast } from '../../../../widgets/toast/qel_toast';
import type { CombinationResBean } from '../../../../model/combination_res_bean';
import type { PosterKey } from '../../../release';
import type { PricePickerDialog } from '../../widget/price_picker_dialog';
import { UgcCostDialog } from '../../widget/ugc_cost_dialog';
import { GenderPickerDialog } from '../../widget/gender_picker_dialog';
import { ReleaseFinishPage } from '../../page/release_finish_page';
import type { UgcStyleResult } from '../ugc_style_bloc';
import { closeRoute, openRoute } from '../../../../application/routing/kessa/route_table';

/** The object-store folder of every upload of a design. */
export const UGC_WORKS_FOLDER = 'ugc/works/';

export interface MakeupPreviewServices {
  /** True for a guest, who is then led to sign in. */
  checkTourist(deps: UserLimitServices, context: BuildContext): boolean;
  showCostDialog(kind: number, price: number, currency: number, payClick: () => void): void;
  checkGalleryAuthorization(): Promise<boolean>;
  requestGalleryAuthorization(): Promise<void>;
  saveFileToGallery(path: string): Promise<boolean>;
  /** The object-store address of the uploaded file, or null. */
  upload(context: BuildContext, path: string): Promise<string | null>;
  post(context: BuildContext, path: string, body: JsonMap): Promise<ApiResult>;
  checkCode(context: BuildContext, answer: ApiResult): boolean;
  dealHttpError(context: BuildContext, error: unknown): void;
  /** The poster's PNG bytes, or null when the poster view is not shown. */
  capturePoster(key: PosterKey, pixelRatio: number): Promise<Uint8Array | null>;
  /** Writes the poster into the image cache directory; answers its path. */
  writePoster(bytes: Uint8Array): Promise<string>;
  currentPeople(): PeopleBean | null;
  toast(text: string, durationMs?: number): void;
  openStyleLabels(context: BuildContext, parameters: Record<string, string>): Promise<UgcStyleResult | undefined>;
  showPricePicker(context: BuildContext, dialog: PricePickerDialog): Promise<void>;
  showGenderPicker(context: BuildContext): Promise<boolean | null>;
  showReleaseFinish(context: BuildContext, posterPath: string, result: CombinationResBean | null): Promise<boolean | undefined>;
  /** Closes the preview with its result (shelf mode). */
  closePage(context: BuildContext, result: unknown): void;
}

/** The moment type of a makeup design on the release finish screen. */
const MAKEUP_MOMENT_TYPE = 20;

export const appMakeupPreviewServices: MakeupPreviewServices = {
  checkTourist: (deps, context) => UserLimitUtil.checkTourist(deps, context, { thirdNeedBind: false }),
  showCostDialog: (kind, price, currency, payClick) => UgcCostDialog.show(kind, price, false, currency, { payClick }),
  checkGalleryAuthorization: () => PermissionRequester.checkGalleryAuthorization({ onlyAdd: true }),
  requestGalleryAuthorization: async () => {
    await PermissionRequester.requestGalleryAuthorization({ onlyAdd: true });
  },
  saveFileToGallery: (path) => GallerySaver.saveFileToGallery(path),
  upload: (context, path) => AliYunUtil.uploadFileAsync(context, path, UGC_WORKS_FOLDER),
  post: (context, path, body) => HttpUtil.getInstance().post(context, path, { data: body, contentType: JSON_CONTENT_TYPE }),
  checkCode: (context, answer) => HttpUtil.checkCode(context, answer),
  dealHttpError: (context, error) => HttpUtil.dealHttpError(context, error),
  capturePoster: (key, pixelRatio) => key.capture(pixelRatio),
  writePoster: async (bytes) => {
    const fs = FileSystem.current();
    const dir = QelPathUtil.getImageCacheDir();
    if (!(await fs.isDirectory(dir))) await fs.mkdir(dir, { recursive: true });
    const path = `${dir}/diy_poster_${clock().now()}.png`;
    await fs.writeBytes(path, bytes);
    return path;
  },
  currentPeople: () => UnityPeopleHelper.instance().currentPeople,
  toast: (text, durationMs) => showQelToast(text, durationMs === undefined ? {} : { duration: durationMs }),
  openStyleLabels: (context, parameters) =>
    openRoute<UgcStyleResult>(context, Routers.styleLabels, { transition: TransitionType.inFromRight, queryParameters: parameters }),
  showPricePicker: async (context, dialog) => {
    await showModalBottomSheet<void>(context, () => dialog.build());
  },
  showGenderPicker: async (context) => (await GenderPickerDialog.show(context)) ?? null,
  showReleaseFinish: (context, posterPath, result) => ReleaseFinishPage.show(context, posterPath, result, MAKEUP_MOMENT_TYPE),
  closePage: (context, result) => closeRoute(context, result),
};
