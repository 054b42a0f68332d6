/**
 * What the release preview takes of the services around it: the app-wide
 * ones it tells, and those it works through (uploads, the poster, the
 * gallery, the release-finish page), each with its default.
 */
import type { AppServices } from '../../../application/services';
import { HttpUtil } from '../../../http/http_util';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import { PermissionRequester } from '../../../plugins/permission_requester/permission_requester';
import type { BuildContext } from '../../../runtime/build_context';
import { AliYunUtil } from '../../../util/ali_yun_util';
import type { GlobalKey } from '../../../util/global_key';
import type { JsonMap } from '../../../util/json_helper';
import { PaletteGenerator } from '../../../util/palette_generator';
import { QelGallerySaver } from '../../../util/qel_gallery_saver';
import { QelPathUtil } from '../../../util/qel_path_util';

/** What the preview takes of the app-wide services. */
export type PreviewReleaseApp = Pick<AppServices, 'dialogs' | 'session' | 'badges' | 'events'>;

/** What the preview needs of the services around it; tests pass their own. */
export interface PreviewReleaseServices {
  http?: HttpUtil;
  /** Uploads the files in order into the folder: their addresses, or null when one failed. */
  uploadFiles?: (context: BuildContext, paths: readonly string[], folder: string) => Promise<string[] | null>;
  uploadFile?: (context: BuildContext, path: string, folder: string) => Promise<string | null>;
  /** Redraws the picture file as 360 by 360 PNG in place. */
  normaliseImage?: (path: string) => Promise<void>;
  /** The poster view under the key as PNG bytes; null when it is not on screen. */
  capturePoster?: (key: GlobalKey) => Promise<Uint8Array | null>;
  writeFile?: (path: string, bytes: Uint8Array) => Promise<void>;
  canAddToGallery?: () => Promise<boolean>;
  requestGallery?: () => Promise<unknown>;
  saveToGallery?: (context: BuildContext, path: string) => Promise<boolean>;
  /** The colour name ("红色" …) of the picture file. */
  dominantColor?: (path: string) => Promise<string>;
  /** Whether the creation entry was opened with its first-use guide. */
  isCreationGuide?: () => boolean;
  /** Shows the release-finish page; completes with what it closed with. */
  showReleaseFinish?: (context: BuildContext, posterPath: string, resBean: CombinationResBean | null, momentType: number, sceneId: number | null) => Promise<boolean | undefined>;
  imageCacheDir?: () => string;
}

export interface PreviewReleaseServiceSet extends Required<Omit<PreviewReleaseServices, 'http'>> {
  http: HttpUtil;
}

async function defaultUploadFiles(context: BuildContext, paths: readonly string[], folder: string): Promise<string[] | null> {
  return new Promise((resolve) => {
    AliYunUtil.unloadFiles(context, [...paths], folder, () => resolve(null), (urls) => resolve(urls));
  });
}

async function defaultNormalise(path: string): Promise<void> {
  const { normaliseDesignImage } = await import('../util/design_capture_image');
  await normaliseDesignImage(path);
}

async function defaultCapturePoster(key: GlobalKey): Promise<Uint8Array | null> {
  const { captureReleasePoster } = await import('../../release/util/release_poster_capture');
  return captureReleasePoster(key);
}

async function defaultShowReleaseFinish(context: BuildContext, posterPath: string, resBean: CombinationResBean | null, momentType: number, sceneId: number | null): Promise<boolean | undefined> {
  const { ReleaseFinishPage } = await import('../page/release_finish_page');
  return ReleaseFinishPage.show(context, posterPath, resBean, momentType, { sceneId });
}

export function servicesOf(s: PreviewReleaseServices): PreviewReleaseServiceSet {
  return {
    http: s.http ?? HttpUtil.getInstance(),
    uploadFiles: s.uploadFiles ?? defaultUploadFiles,
    uploadFile: s.uploadFile ?? ((context, path, folder) => AliYunUtil.uploadFileAsync(context, path, folder)),
    normaliseImage: s.normaliseImage ?? defaultNormalise,
    capturePoster: s.capturePoster ?? defaultCapturePoster,
    writeFile: s.writeFile ?? (async (path, bytes) => {
      const { FileSystem } = await import('../../../plugins/file_system/file_system');
      const fs = FileSystem.current();
      const dir = path.slice(0, path.lastIndexOf('/'));
      if (!(await fs.exists(dir))) await fs.mkdir(dir, { recursive: true });
      await fs.writeBytes(path, bytes);
    }),
    canAddToGallery: s.canAddToGallery ?? (() => PermissionRequester.checkGalleryAuthorization({ onlyAdd: true })),
    requestGallery: s.requestGallery ?? (() => PermissionRequester.requestGalleryAuthorization({ onlyAdd: true })),
    saveToGallery: s.saveToGallery ?? ((context, path) => QelGallerySaver.saveFileToGallery(context, path)),
    dominantColor: s.dominantColor ?? ((path) => PaletteGenerator.getDominantColorFromFileImage(path)),
    isCreationGuide: s.isCreationGuide ?? (() => false),
    showReleaseFinish: s.showReleaseFinish ?? defaultShowReleaseFinish,
    imageCacheDir: s.imageCacheDir ?? (() => QelPathUtil.getImageCacheDir()),
  };
}

export function mapOf(value: unknown): JsonMap | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonMap) : null;
}
