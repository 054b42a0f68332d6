/**
 * The full-screen sticker search for a sticker kind. Until the search itself
 * is built it shows the not-ready page with the local upload: one photo from
 * the album, decoded with its longer side at most 640 pixels, reaches
 * `onSelect` with an empty sticker record.
 */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { FileSystem } from '../../../plugins/file_system/file_system';
import { PhotoHelper } from '../../../plugins/photo_helper/photo_helper';
import { LogUtil } from '../../../util/log_util';
import { decodeImage, type UiImage } from '../../../widgets/image/ui_image';
import { PillButton } from '../../../widgets/primitives';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { AlbumBloc } from '../../album/bloc/album_bloc';
import { StickerBean } from '../model/sticker_bean';

export interface StickerSearchPageProps {
  kind: number;
  onSelect: (bean: StickerBean, image: UiImage) => void;
}

/** The longest side of a sticker's decoded picture. */
export const STICKER_MAX_SIDE = 640;

/** The decode target of a picture of the given size: one side at 640 when the longer one exceeds it. */
export function stickerDecodeTarget(width: number, height: number): { targetWidth?: number; targetHeight?: number } {
  if (width < height) return height <= STICKER_MAX_SIDE ? {} : { targetHeight: STICKER_MAX_SIDE };
  return width <= STICKER_MAX_SIDE ? {} : { targetWidth: STICKER_MAX_SIDE };
}

/** Decodes a sticker's bytes with its longer side limited to 640 pixels. */
export async function loadStickerImage(bytes: Uint8Array): Promise<UiImage> {
  const natural = await decodeImage(bytes);
  const target = stickerDecodeTarget(natural.width, natural.height);
  const image = target.targetWidth || target.targetHeight ? await decodeImage(bytes, target) : natural;
  LogUtil.d(`贴纸width:${image.width}，height:${image.height}`);
  return image;
}

/** One photo of the album as a sticker; nothing when the user backs out or the photo has no bytes. */
async function selectStickerFromAlbum(context: BuildContext, onSelect: StickerSearchPageProps['onSelect']): Promise<void> {
  if (!(await AlbumBloc.checkGalleryAuthorization(context))) return;
  const photos = await AlbumBloc.selectSinglePhoto(context);
  const path = photos?.[0]?.path;
  if (!path) return;
  // The file at the photo's path; a library that keeps its photos itself hands their bytes over.
  const fs = FileSystem.current();
  const bytes = (await fs.isFile(path)) ? await fs.readBytes(path) : await PhotoHelper.getPhotoData(path);
  if (!bytes || bytes.length === 0) return;
  onSelect(new StickerBean(), await loadStickerImage(bytes));
}

export function StickerSearchPage({ kind, onSelect }: StickerSearchPageProps): ReactElement {
  const context = useBuildContext();
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <NotReadyPage testId="sticker-search-page" data={{ kind: String(kind) }} />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: ss(40), display: 'flex', justifyContent: 'center' }}>
        <PillButton
          testId="sticker-local-upload"
          height={ss(40)}
          width={ss(160)}
          fontSize={ss(14)}
          onTap={() => void selectStickerFromAlbum(context, onSelect).catch((e: unknown) => LogUtil.e('本地上传贴纸失败', e))}
        >
          {AppText.stickerSearchLocalUpload}
        </PillButton>
      </div>
    </div>
  );
}
