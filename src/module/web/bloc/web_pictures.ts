/**
 * The web page's pictures: a page's picture saved or shared, a link shared,
 * and a photo of the user's gallery given to the page.
 *
 * Each share writes its own file in the share cache (a name of its own,
 * the folder is never emptied under another share still in use), and a
 * picture that fails to arrive is shared nowhere. The chosen gallery photo
 * is logged only by its size.
 */
import { QELSharePlatform } from '../../../diff/share_helper';
import { HttpUtil } from '../../../http/http_util';
import { FileSystem } from '../../../plugins/file_system/file_system';
import { PhotoHelper } from '../../../plugins/photo_helper/photo_helper';
import { Platform } from '../../../runtime/platform';
import { CiphersUtil, decodeBase64, encodeBase64 } from '../../../util/ciphers_util';
import { LogUtil } from '../../../util/log_util';
import { ShareUtil } from '../../share';
import { AppText } from '../../../res/app_text';
import { ImageHelper } from '../../../util/image_helper';
import { QelGallerySaver } from '../../../util/qel_gallery_saver';
import { pngBytesOf } from '../../../util/image/ui_image';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { AlbumBloc } from '../../album';
import type { AppServices } from '../../../application/services';
import type { BuildContext } from '../../../runtime/build_context';
import type { JsonMap } from '../../../util/json_helper';
import { readParams, textOf, type WebOverlay, type BridgeReply } from './web_bridge';

/** The share targets a page names, for pictures. */
const IMAGE_TARGETS: ReadonlyMap<string, QELSharePlatform> = new Map([
  ['posts', QELSharePlatform.SQUARE],
  ['download', QELSharePlatform.SAVE],
  ['wexin', QELSharePlatform.WECHAT],
  ['moments', QELSharePlatform.PYQ],
  ['qq', QELSharePlatform.QQ],
  ['qqzone', QELSharePlatform.QZONE],
  ['facebook', QELSharePlatform.FACEBOOK],
  ['instagram', QELSharePlatform.INSTAGRAM],
]);

/** The share targets a page names, for links. */
const LINK_TARGETS: ReadonlyMap<string, QELSharePlatform> = new Map([
  ['wexin', QELSharePlatform.WECHAT],
  ['moments', QELSharePlatform.PYQ],
  ['qq', QELSharePlatform.QQ],
  ['qqzone', QELSharePlatform.QZONE],
]);

/** The bytes of a data URL ("data:<type>;base64,<data>"): the Base64 text after its first ","; fails without one. */
export function dataUrlBytes(text: string): Uint8Array {
  const parts = text.split(',');
  if (parts.length < 2) throw new TypeError('no data in the picture text');
  return decodeBase64(parts[1]!);
}

/** The picture of a data URL, decoded (any format the decoder reads) and encoded again as PNG. */
async function pngOfDataUrl(text: string): Promise<Uint8Array> {
  return pngBytesOf(await ImageHelper.decodeImage(dataUrlBytes(text)));
}

export class WebPictures {
  constructor(
    private readonly context: BuildContext,
    private readonly overlay: WebOverlay,
    private readonly services: Pick<AppServices, 'dialogs'>,
  ) {}

  /** "saveImage": the page's picture into the gallery (a data URL re-encoded as PNG, or a downloaded file of its own), with a toast. */
  async saveImage(params: string | null): Promise<void> {
    await this.overlay(async () => {
      const map = await readParams(params);
      const type = textOf(map['type']);
      const val = textOf(map['val']) ?? '';
      if (type === null || type === '' || (type !== '1' && type !== '2')) return;
      let saved = false;
      try {
        if (type === '1') {
          saved = await QelGallerySaver.save(this.context, await pngOfDataUrl(val));
        } else {
          const file = await ShareUtil.getCachePath(false, false);
          await HttpUtil.getInstance().download(val, file);
          saved = await QelGallerySaver.saveFileToGallery(this.context, file);
        }
      } catch (e) {
        LogUtil.e('H5 保存图片失败', e);
        saved = false;
      }
      if (saved) showQelToast(AppText.profileSaveLocalSucceed, { toastIcon: QelToastIcon.icFinish });
      else showQelToast(AppText.profileSaveFail, { toastIcon: QelToastIcon.icFailed });
    });
  }

  /** "appShareImage": a local copy of the page's picture shared to one target; always answers "4". */
  async shareImage(params: string | null, reply: BridgeReply): Promise<void> {
    let map: JsonMap = {};
    const text = (key: string) => textOf(map[key]) ?? '';
    let path: string | null = null;
    await this.overlay(async () => {
      map = await readParams(params);
      try {
        const kind = text('imageType');
        if (kind !== '1' && kind !== '2') return;
        const file = await ShareUtil.getCachePath(false, false);
        if (kind === '1') await FileSystem.current().writeBytes(file, await pngOfDataUrl(text('image')));
        else await HttpUtil.getInstance().download(text('image'), file);
        path = file;
      } catch (e) {
        LogUtil.e('H5 分享图片准备失败', e);
        path = null;
      }
    });
    const target = IMAGE_TARGETS.get(text('type')) ?? null;
    if (target !== null && path !== null) {
      ShareUtil.shareH5Image(this.services, this.context, target, text('title'), text('desc'), path).catch((e: unknown) => LogUtil.e('H5 分享图片失败', e));
    }
    reply.send('4');
  }

  /** "shareOutside": a link shared to one target; always answers "4". */
  async shareOutside(params: string | null, reply: BridgeReply): Promise<void> {
    const map = await readParams(params);
    const text = (key: string) => textOf(map[key]) ?? '';
    const target = LINK_TARGETS.get(text('type')) ?? null;
    if (target !== null) ShareUtil.shareH5Url(target, text('title'), text('desc'), text('url')).catch((e: unknown) => LogUtil.e('H5 分享链接失败', e));
    reply.send('4');
  }

  /** "getAlbumPhoto": one photo of the gallery as a data URL (in Base64 once more), or null. */
  async getAlbumPhoto(reply: BridgeReply): Promise<void> {
    // A photo whose bytes fail to read ends the request unanswered (the error is logged by the bridge).
    let value: string | null = null;
    if (await AlbumBloc.checkGalleryAuthorization(this.context)) {
      const photo = (await AlbumBloc.selectSinglePhoto(this.context))?.[0] ?? null;
      if (photo !== null) {
        const bytes = Platform.isIOS && photo.photoId ? await PhotoHelper.getPhotoData(photo.photoId) : await FileSystem.current().readBytes(photo.path);
        if (bytes) value = await CiphersUtil.base64EncodeStr(`data:image/png;base64,${encodeBase64(bytes)}`);
        LogUtil.d(`回调的图片信息 : ${bytes ? `${bytes.length} 字节` : '读取失败'}`);
      }
    }
    reply.send({ resultPic: value });
  }
}
