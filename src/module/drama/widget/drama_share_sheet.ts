/**
 * The theatre work share sheet and what its controls do: sharing a work to
 * the square (the post composer with the work's share card), to an in-app
 * friend, or as its share picture to QQ or WeChat (saved to the gallery once
 * per sheet); reporting someone else's work; deleting one's own after a
 * confirmation. Opened by the work page (dark look, leaving the page after a
 * delete) and by the profile's theatre tab (light look).
 */
import { whileLoading, type AppServices } from '../../../application/services';
import { createElement } from 'react';
import { QELSharePlatform, QELShareHelper } from '../../../diff/share_helper';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil } from '../../../http/http_util';
import { DramaDetailBean } from '../../../model/drama_detail_bean';
import { MomentsExtBean } from '../../../model/moments_ext_bean';
import { FileSystem } from '../../../plugins/file_system/file_system';
import { GallerySaver } from '../../../plugins/gallery_saver/gallery_saver';
import { PermissionRequester } from '../../../plugins/permission_requester/permission_requester';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import type { BuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import { routeOf } from '../../../runtime/navigator/navigator';
import { ss } from '../../../runtime/screen';
import { getActualUrl } from '../../../util/image_helper';
import { LogUtil } from '../../../util/log_util';
import { QelPathUtil } from '../../../util/qel_path_util';
import { SHARE_TAP_DELAY_MS, ShareItem, ShareSheetStyle, ShareUtil } from '../../share';
import { closeTopRoute, showModalBottomSheet } from '../../../widgets/bottom_sheet/modal_bottom_sheet';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../../widgets/dialog/normal_dialog';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { CommentReportBloc } from '../../moment_details';
import { DramaShareImage } from '../helper/drama_share_image';
import { DRAMA_MOMENT_TYPE, dramaCoverOfContent } from '../bloc/drama_moment_entry';
import { markDramaWorkDeleted } from '../../comment';
import { DramaShareBean } from '../../../model/drama_share_bean';
import { DramaShareSheetView } from './drama_share_sheet_view';
import { ReleaseRoute } from '../../release/model/ways_in';
import { DramaApi } from '../api/drama_api';

/** The report page's source type of a theatre work. */
export const DRAMA_REPORT_SOURCE_TYPE = 8;

/** The app's services the sheet reads: the loading overlay, and the session that keeps the pending share for its report. */
export type DramaShareServices = Pick<AppServices, 'dialogs' | 'session'>;

const CHANNEL_ELEMENT = '剧场作品分享弹窗-点击渠道';
const REPORT_ELEMENT = '剧场作品分享弹窗-点击举报';
const DELETE_ELEMENT = '剧场作品分享弹窗-点击删除';

/** What lives with one opened sheet. */
interface SheetState {
  /** A share picture of this sheet was saved to the gallery. */
  isSaved: boolean;
}

/** The share card of a work record: its id, cover, title and labels. */
export async function dramaShareCardOf(detail: DramaDetailBean): Promise<DramaShareBean> {
  const card = new DramaShareBean();
  card.id = detail.id;
  const drama = detail.ext?.drama ?? null;
  if (drama) {
    card.image = await dramaCoverOfContent(drama);
  } else {
    card.image = getActualUrl(detail.coverImage ?? '');
  }
  card.title = detail.name;
  card.tags = (detail.plotLabels ?? []).map((label) => label.id ?? 0);
  card.tagNames = (detail.plotLabels ?? []).map((label) => label.name ?? '');
  return card;
}

/**
 * Opens the share sheet of `detail`; completes once it shows. `deleteCallBack`
 * runs after a successful delete (the work page leaves with it).
 */
export async function shareDrama(
  context: BuildContext,
  services: DramaShareServices,
  detail: DramaDetailBean,
  isMine: boolean,
  pageName: string,
  options: { deleteCallBack?: (() => void) | null; shareSheetStyle?: ShareSheetStyle } = {},
): Promise<void> {
  const platforms = await QELShareHelper.getDramaSharePlatforms();
  const items = platforms.map((platform) => ShareItem.getShareItem(platform));
  const state: SheetState = { isSaved: false };
  const sheetStyle = options.shareSheetStyle ?? ShareSheetStyle.white;
  void showModalBottomSheet<void>(
    context,
    (sheetContext) =>
      createElement(DramaShareSheetView, {
        items,
        isMine,
        sheetStyle,
        onClose: () => closeTopRoute(sheetContext),
        onTarget: (item: ShareItem) => {
          clock().timer(SHARE_TAP_DELAY_MS, () => void shareTo(context, services, detail, item.platform, pageName, state));
        },
        onReport: () => {
          StatisticsHelper.statisticsDeduDorevuzElementClick(REPORT_ELEMENT);
          closeTopRoute(sheetContext);
          void openReport(context, detail.user?.uid ?? null);
        },
        onDelete: () => {
          // The sheet closes last, once the page has been told and the toast shown; it is left alone
          // when something else has come over it meanwhile.
          const closeSheet = () => {
            const route = routeOf(sheetContext);
            if (route === null || route.isCurrent) closeTopRoute(sheetContext);
          };
          deleteSureDialog(detail.id, sheetContext, services, options.deleteCallBack ?? null, detail.name ?? '', closeSheet);
        },
      }),
    { topRadius: ss(14) },
  );
}

/** The report page for the work's author, with the theatre work's source type. */
async function openReport(context: BuildContext, uid: string | null): Promise<void> {
  try {
    await CommentReportBloc.navigateToReport(context, DRAMA_REPORT_SOURCE_TYPE, uid, null);
  } catch (e) {
    LogUtil.e('打开举报页失败', e);
  }
}

/** The share action of one target; a record that is not a theatre work does nothing. */
export async function shareTo(context: BuildContext, services: DramaShareServices, detail: DramaDetailBean, platform: QELSharePlatform | null, pageName: string, state: SheetState = { isSaved: false }): Promise<void> {
  if (platform === null || detail.type !== DRAMA_MOMENT_TYPE || !(detail instanceof DramaDetailBean)) return;
  let card: DramaShareBean;
  try {
    card = await dramaShareCardOf(detail);
  } catch (e) {
    LogUtil.e('剧场作品分享数据异常', e);
    return;
  }
  const channel = (name: string) => StatisticsHelper.statisticsDeduDorevuzElementClick(CHANNEL_ELEMENT, { ext: `${pageName}-剧场作品分享弹窗-${name}` });
  if (platform === QELSharePlatform.SQUARE) {
    channel('广场');
    await ReleaseRoute.navigateToReleaseDrama(context, card, false);
    return;
  }
  if (platform === QELSharePlatform.FRIEND) {
    channel('月桐好友');
    detail.ext ??= new MomentsExtBean();
    detail.ext.dramaShareBean = card;
    await ShareUtil.shareMomentFriend(services, context, detail);
    return;
  }
  channel(ShareUtil.getPlatformByShareType(platform) ?? '');
  const picture = await whileLoading(services.dialogs, async (): Promise<Uint8Array | null> => {
    try {
      return await createShareImage(context, detail.id ?? 0, detail.name ?? '', detail.user?.nickname ?? '', card.image ?? '');
    } catch (e) {
      LogUtil.e('剧场作品分享图生成失败', e);
      return null;
    }
  });
  if (picture === null) return;
  const dir = QelPathUtil.getShareCacheDir();
  const path = `${dir}/${clock().now()}.png`;
  const fs = FileSystem.current();
  await fs.mkdir(dir, { recursive: true });
  await fs.writeBytes(path, picture);
  await ShareUtil.sharePhotoUrl(services, platform, path);
  services.session.dramaSharePending = true;
  services.session.dramaShareWorkId = detail.id ?? 0;
  if (state.isSaved) return;
  if (!(await PermissionRequester.checkGalleryAuthorization({ onlyAdd: true }))) return;
  try {
    if (await whileLoading(services.dialogs, () => GallerySaver.saveFileToGallery(path))) {
      showQelToast(AppText.postSaveUgc, { toastIcon: QelToastIcon.icFinish });
      state.isSaved = true;
    }
  } catch (e) {
    LogUtil.e('剧场作品分享图保存失败', e);
  }
}

/** The work's share picture as PNG bytes: the cover fetched, then composed with the title, the author and the work's code. */
export async function createShareImage(context: BuildContext, momentId: number, title: string, nickname: string, coverUrl: string): Promise<Uint8Array | null> {
  const dir = QelPathUtil.getShareCacheDir();
  const fs = FileSystem.current();
  await fs.mkdir(dir, { recursive: true });
  const coverPath = `${dir}/cover_${clock().now()}.img`;
  try {
    await HttpUtil.instance.download(coverUrl, coverPath);
    const cover = await fs.readBytes(coverPath);
    return await DramaShareImage.createByMomentId(context, cover, momentId, title, nickname);
  } finally {
    await fs.delete(coverPath).catch(() => undefined);
  }
}

/** Asks before deleting the work named `name`; the second button deletes it (a work without an id is then left alone). */
export function deleteSureDialog(
  plotId: number | null,
  context: BuildContext,
  services: DramaShareServices,
  deleteCallBack: (() => void) | null,
  name: string,
  closeSheet: (() => void) | null = null,
): void {
  const title = AppText.deleteDramaDialogTitle.split('@').join(name);
  void showBarrierDialog<void>(
    () =>
      createElement(NormalDialog, {
        title,
        showContent: false,
        firstBtnText: AppText.cancel,
        secondBtnText: AppText.dialogOk,
        secondBtnColor: AppColors.brand,
        secondBtnStyle: { fontSize: ss(15), fontWeight: 600, color: AppColors.textPrimary },
        onClick: (dialogContext: BuildContext, isFirst: boolean) => {
          dismissDialog(dialogContext);
          if (isFirst) return;
          StatisticsHelper.statisticsDeduDorevuzElementClick(DELETE_ELEMENT);
          void deleteProduct(plotId, context, services, deleteCallBack, closeSheet);
        },
      }),
    { context, barrierDismissible: false, willPop: true },
  );
}

/** Deletes the user's own work; on success marks it deleted for every list, runs `deleteCallBack`, shows "删除成功" and then runs `closeSheet`. */
export async function deleteProduct(
  plotId: number | null,
  context: BuildContext,
  services: DramaShareServices,
  deleteCallBack: (() => void) | null,
  closeSheet: (() => void) | null = null,
): Promise<void> {
  if (plotId === null) return;
  try {
    const deleted = await whileLoading(services.dialogs, () => DramaApi.deleteWork(context, plotId));
    if (!deleted) return;
    markDramaWorkDeleted(plotId);
    deleteCallBack?.();
    showQelToast(AppText.storyDeleteSuccess);
    closeSheet?.();
  } catch (e) {
    LogUtil.e('删除剧场作品失败', e);
  }
}
