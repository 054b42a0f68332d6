import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { installFakeClock } from '../../../../test/support/fake_clock';
import seed from '../../../../server/fixtures/drama_works.json';
import { QELShareHelper, QELSharePlatform } from '../../../diff/share_helper';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { DramaDetailBean } from '../../../model/drama_detail_bean';
import { Label } from '../../../model/label';
import { MomentsExtBean } from '../../../model/moments_ext_bean';
import { FileSystem } from '../../../plugins/file_system/file_system';
import { GallerySaver } from '../../../plugins/gallery_saver/gallery_saver';
import { PermissionRequester } from '../../../plugins/permission_requester/permission_requester';
import { AppText } from '../../../res/app_text';
import { currentScreenMetrics, setScreenMetrics } from '../../../runtime/screen';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import { listen, type StreamSubscription } from '../../../runtime/subjects';
import { deletedDramaWorkIds, momentRecords } from '../../comment';
import { CiphersUtil } from '../../../util/ciphers_util';
import { ShareItem, ShareSheetStyle, ShareUtil } from '../../share';
import * as BottomSheet from '../../../widgets/bottom_sheet/modal_bottom_sheet';
import * as DialogHelper from '../../../widgets/dialog/dialog_helper';
import * as Toast from '../../../widgets/toast/qel_toast';
import { DramaShareImage } from '../helper/drama_share_image';
import { deleteProduct, deleteSureDialog, dramaShareCardOf, shareDrama, shareTo } from './drama_share_sheet';
import { DramaShareSheetView } from './drama_share_sheet_view';
import { installAppPorts } from '../../../../test/support/app_ports';
import { render } from '../../../../test/support/app_bloc_render';
import { appBlocContext, testServices } from '../../../../test/support/app_services';
import type { AppServices } from '../../../application/services';
import { KessaRouter } from '../../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const routes = new KessaRouter();

// The composer opens through the port the app shell installs.
installAppPorts();

installFakeClock();
const context = appBlocContext(RouteTable.contextWith(routes));
let toasts: string[];
let clicks: [unknown, unknown][];
let opened: { path: string; query: Record<string, string> }[];
let app: { dramaSharePending: boolean; dramaShareWorkId: number };
/** The services the sheet is handed: the overlay and the session that keeps the pending share. */
let services: AppServices;
/** The works marked deleted in their records, which every list of works drops. */
let deleted: number[];
let deletions: StreamSubscription;

async function work(type = 13): Promise<DramaDetailBean> {
  const d = new DramaDetailBean();
  d.id = 9001;
  d.type = type;
  d.name = '月下的约定';
  d.coverImage = '/cdn/record.png';
  d.plotLabels = [new Label().fromDramaJson({ id: 2, name: '校园' }), new Label().fromDramaJson({ id: 3, name: '日常' })];
  d.ext = new MomentsExtBean();
  d.ext.drama = await CiphersUtil.base64EncodeStr(JSON.stringify({ ...seed.works[0]!.drama, coverUrl: '/cdn/cover.png' }));
  return d;
}

beforeEach(() => {
  toasts = [];
  clicks = [];
  opened = [];
  app = { dramaSharePending: false, dramaShareWorkId: 0 };
  deleted = [];
  deletions = listen(deletedDramaWorkIds(), (id) => void deleted.push(id));
  services = testServices({ dialogs: { showLoading: vi.fn(), hideLoading: vi.fn() }, session: app as Partial<AppServices['session']> });
  vi.spyOn(Toast, 'showQelToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(StatisticsHelper, 'statisticsDeduDorevuzElementClick').mockImplementation((name, options) => void clicks.push([name, options?.ext]));
  vi.spyOn(routes, 'navigateTo').mockImplementation((_c, path, options) => {
    opened.push({ path, query: { ...(options?.queryParameters ?? {}) } });
    return Promise.resolve(undefined);
  });
});
afterEach(() => {
  deletions.cancel();
  momentRecords.clear();
  cleanup();
  vi.restoreAllMocks();
});

describe('the share card', () => {
  it('takes the cover from the work, the title and the labels in order', async () => {
    const card = await dramaShareCardOf(await work());
    expect(card.toJson()).toEqual({ id: 9001, image: '/cdn/cover.png', title: '月下的约定', tags: [2, 3], tagNames: ['校园', '日常'] });
    const record = await work();
    record.ext!.drama = null;
    expect((await dramaShareCardOf(record)).image).toBe('/cdn/record.png');
  });
});

describe('sharing', () => {
  it('to the square opens the post composer with the card', async () => {
    await shareTo(context, services, await work(), QELSharePlatform.SQUARE, '作品详情页');
    expect(opened).toEqual([
      {
        path: '/release',
        query: {
          dramaShareBean: JSON.stringify({ id: 9001, image: '/cdn/cover.png', title: '月下的约定', tags: [2, 3], tagNames: ['校园', '日常'] }),
          needBackToH5: 'false',
          dramaEnter: 'false',
        },
      },
    ]);
    expect(clicks).toEqual([['剧场作品分享弹窗-点击渠道', '作品详情页-剧场作品分享弹窗-广场']]);
  });

  it('to a friend forwards the record carrying the card', async () => {
    const forward = vi.spyOn(ShareUtil, 'shareMomentFriend').mockResolvedValue(undefined);
    const record = await work();
    await shareTo(context, services, record, QELSharePlatform.FRIEND, '我的zaztab');
    expect(forward).toHaveBeenCalledWith(services, context, record);
    expect(record.ext?.dramaShareBean?.id).toBe(9001);
    expect(clicks).toEqual([['剧场作品分享弹窗-点击渠道', '我的zaztab-剧场作品分享弹窗-月桐好友']]);
  });

  it('does nothing at all for a record that is no theatre work', async () => {
    await shareTo(context, services, await work(14), QELSharePlatform.SQUARE, '作品详情页');
    expect([opened, clicks]).toEqual([[], []]);
  });

  describe('as a picture', () => {
    let shared: string[];
    let saved: number;
    let picture: Uint8Array | null;
    beforeEach(() => {
      shared = [];
      saved = 0;
      picture = new Uint8Array([137, 80, 78, 71]);
      vi.spyOn(HttpUtil.instance, 'download').mockImplementation(async (_url, path) => {
        await FileSystem.current().writeBytes(path, new Uint8Array([1, 2, 3]));
        return {} as never;
      });
      vi.spyOn(DramaShareImage, 'createByMomentId').mockImplementation(() => Promise.resolve(picture));
      vi.spyOn(ShareUtil, 'sharePhotoUrl').mockImplementation(async (_s, _p, path) => void shared.push(path));
      vi.spyOn(PermissionRequester, 'checkGalleryAuthorization').mockResolvedValue(true);
      vi.spyOn(GallerySaver, 'saveFileToGallery').mockImplementation(() => {
        saved += 1;
        return Promise.resolve(true);
      });
    });

    it('hands the PNG to the target, marks the share for its report and saves it to the gallery once per sheet', async () => {
      const state = { isSaved: false };
      const record = await work();
      await shareTo(context, services, record, QELSharePlatform.WECHAT, '作品详情页', state);
      await shareTo(context, services, record, QELSharePlatform.WECHAT, '作品详情页', state);
      expect(shared).toHaveLength(2);
      expect(await FileSystem.current().readBytes(shared[0]!)).toEqual(picture);
      expect(DramaShareImage.createByMomentId).toHaveBeenCalledWith(context, new Uint8Array([1, 2, 3]), 9001, '月下的约定', '');
      expect([app.dramaSharePending, app.dramaShareWorkId]).toEqual([true, 9001]);
      expect([saved, toasts]).toEqual([1, [AppText.postSaveUgc]]);
      await shareTo(context, services, record, QELSharePlatform.WECHAT, '作品详情页', { isSaved: false });
      expect(saved).toBe(2);
    });

    it('shares nothing without a picture', async () => {
      picture = null;
      await shareTo(context, services, await work(), QELSharePlatform.QQ, '作品详情页');
      expect([shared, saved]).toEqual([[], 0]);
    });
  });
});

describe('deleting', () => {
  it('asks with every "@" of the title replaced by the name, and none of the name’s', () => {
    const dialog = vi.spyOn(DialogHelper, 'showBarrierDialog').mockResolvedValue(undefined);
    deleteSureDialog(9001, context, services, null, 'a@b');
    const element = dialog.mock.calls[0]![0](context) as { props: { title: string; firstBtnText: string; secondBtnText: string } };
    expect(element.props.title).toBe(AppText.deleteDramaDialogTitle.split('@').join('a@b'));
    expect(element.props.title).toContain('a@b');
    expect([element.props.firstBtnText, element.props.secondBtnText]).toEqual([AppText.cancel, AppText.dialogOk]);
  });

  it('once the server has deleted it: marks it deleted for every list, runs the callback, shows "删除成功", then closes the sheet', async () => {
    vi.spyOn(HttpUtil.getInstance(), 'post').mockResolvedValue(ApiResult.fromJson({ code: 0 }));
    const steps: string[] = [];
    const callback = vi.fn(() => void steps.push(`callback after ${deleted.join()}`));
    vi.mocked(Toast.showQelToast).mockImplementation((t) => void steps.push(`toast ${t}`));
    await deleteProduct(9001, context, services, callback, () => void steps.push('close'));
    await Promise.resolve();
    expect(HttpUtil.getInstance().post).toHaveBeenCalledWith(context, '/app/plot/plot/delete', expect.objectContaining({ data: { plotId: 9001 }, isNewDomain: true }));
    expect(steps).toEqual(['callback after 9001', `toast ${AppText.storyDeleteSuccess}`, 'close']);
    // The request waits under the overlay the sheet was handed.
    expect(services.dialogs.showLoading).toHaveBeenCalledWith({ cancelable: false });
    expect(services.dialogs.hideLoading).toHaveBeenCalled();
  });

  it('from the sheet asks even for a work without an id, whose confirmation then sends nothing', async () => {
    vi.spyOn(QELShareHelper, 'getDramaSharePlatforms').mockResolvedValue([]);
    const sheet = vi.spyOn(BottomSheet, 'showModalBottomSheet').mockResolvedValue(undefined);
    const dialog = vi.spyOn(DialogHelper, 'showBarrierDialog').mockResolvedValue(undefined);
    vi.spyOn(DialogHelper, 'dismissDialog').mockImplementation(() => undefined);
    const post = vi.spyOn(HttpUtil.getInstance(), 'post').mockResolvedValue(ApiResult.fromJson({ code: 0 }));
    const record = await work();
    record.id = null;
    await shareDrama(context, services, record, true, '作品详情页');
    render(sheet.mock.calls[0]![1](context) as ReactElement);
    fireEvent.click(screen.getByTestId('drama-share-delete'));
    expect(dialog).toHaveBeenCalledTimes(1);
    const element = dialog.mock.calls[0]![0](context) as { props: { title: string; onClick: (c: unknown, isFirst: boolean) => void } };
    expect(element.props.title).toBe(AppText.deleteDramaDialogTitle.split('@').join(record.name ?? ''));
    element.props.onClick(context, false);
    await Promise.resolve();
    expect([post.mock.calls.length, deleted, toasts]).toEqual([0, [], []]);
  });

  it('changes nothing when the server refuses', async () => {
    vi.spyOn(HttpUtil.getInstance(), 'post').mockResolvedValue(ApiResult.fromJson({ code: 32028, msg: '只能删除自己的作品' }));
    vi.spyOn(HttpUtil, 'checkCode').mockReturnValue(false);
    const callback = vi.fn();
    const close = vi.fn();
    await deleteProduct(9001, context, services, callback, close);
    expect([deleted, callback.mock.calls.length, close.mock.calls.length, toasts]).toEqual([[], 0, 0, []]);
  });
});

describe('the sheet', () => {
  it('rounds its top corners by 14 design units, scaled to the screen', async () => {
    vi.spyOn(QELShareHelper, 'getDramaSharePlatforms').mockResolvedValue([QELSharePlatform.WECHAT]);
    const sheet = vi.spyOn(BottomSheet, 'showModalBottomSheet').mockResolvedValue(undefined);
    const before = currentScreenMetrics();
    setScreenMetrics({ width: 720, height: 1280 });
    try {
      await shareDrama(context, services, await work(), true, '作品详情页');
      expect(sheet.mock.calls[0]?.[2]).toMatchObject({ topRadius: 28 });
    } finally {
      setScreenMetrics(before);
    }
  });

  const items = [ShareItem.getShareItem(QELSharePlatform.WECHAT), ShareItem.getShareItem(QELSharePlatform.SQUARE)];
  it.each([
    [true, 'drama-share-delete', 'drama-share-report'],
    [false, 'drama-share-report', 'drama-share-delete'],
  ])('for a work of the user’s own (%s) offers %s, not %s', (isMine, shown, hidden) => {
    const onTarget = vi.fn();
    render(<DramaShareSheetView items={items} isMine={isMine} sheetStyle={ShareSheetStyle.black} onTarget={onTarget} onClose={() => undefined} onDelete={() => undefined} onReport={() => undefined} />);
    expect(screen.queryByTestId(shown)).not.toBeNull();
    expect(screen.queryByTestId(hidden)).toBeNull();
    fireEvent.click(screen.getAllByTestId('drama-share-target')[1]!);
    expect(onTarget).toHaveBeenCalledWith(items[1]);
  });
});
