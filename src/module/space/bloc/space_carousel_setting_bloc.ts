/**
 * The carousel settings of one carousel item: a working copy of the item
 * whose pictures the owner deletes and adds. An added picture is
 * compressed, uploaded, checked by the server and, when it passes, copied
 * into the engine's picture cache; the editor gets the copy back only
 * through `save`.
 */
import { BaseBloc, type PopAnswer } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { HttpError, HttpErrorType } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { FileSystem, parentOf } from '../../../plugins/file_system/file_system';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import { ValueSubject } from '../../../runtime/subjects';
import { AliYunUtil } from '../../../util/ali_yun_util';
import { ImageHelper } from '../../../util/image_helper';
import { LogUtil } from '../../../util/log_util';
import { TopTip } from '../../../widgets/top_tip';
import { closeTopRoute } from '../../../widgets/bottom_sheet/modal_bottom_sheet';
import { AlbumBloc, albumPhotoLimits } from '../../album';
import { SpaceApi } from '../api/space_api';
import { SpaceItemConfig } from '../model/space_config';
import { SpaceProgressLoading } from '../widget/space_carousel_progress_loading';

/** The object-store folder of carousel pictures. */
export const SPACE_CAROUSEL_FOLDER = 'spaceCarousel/';
/** Expected upload and check time per picture. */
export const CAROUSEL_MS_PER_PHOTO = 800;
/** How long the finished ring stays before the overlay goes. */
export const CAROUSEL_FINISH_MS = 260;
const TIPS_FAILED_ICON = 'images/tips_failed.png';

export interface RecommendedSize {
  readonly width: number;
  readonly height: number;
}

/** Uploads the files in order; their addresses, or a failure with the carousel's upload text. */
function uploadPictures(context: BuildContext, paths: readonly string[]): Promise<string[]> {
  return new Promise((resolve, reject) => {
    AliYunUtil.unloadFiles(
      context,
      paths,
      SPACE_CAROUSEL_FOLDER,
      () => reject(new HttpError(HttpErrorType.ERROR, AppText.spaceCarouselUploadFail)),
      (addresses) => resolve(addresses),
    );
  });
}

export class SpaceCarouselSettingBloc extends BaseBloc {
  /** The working copy of the item. */
  readonly itemSubject = this.hold(new ValueSubject<SpaceItemConfig>());
  /** True while an add runs. */
  busy = false;

  constructor(
    readonly context: BuildContext,
    readonly maximum: number,
    readonly recommendedSize: RecommendedSize,
    item: SpaceItemConfig,
  ) {
    super();
    const copy = SpaceItemConfig.fromJson(JSON.parse(JSON.stringify(item.toJson())) as Record<string, unknown>);
    copy.carouselUrls ??= [];
    this.itemSubject.add(copy);
  }

  static of(context: BuildContext | null | undefined): SpaceCarouselSettingBloc | null {
    return BlocProvider.of(context, SpaceCarouselSettingBloc);
  }

  private get item(): SpaceItemConfig {
    return this.itemSubject.value;
  }

  private get urls(): string[] {
    return this.item.carouselUrls ?? [];
  }

  /** The item holds as many pictures as it may. */
  get isFull(): boolean {
    return this.urls.length >= this.maximum;
  }

  delete(index: number): void {
    const item = this.item;
    const urls = [...this.urls];
    if (index < 0 || index >= urls.length) return;
    urls.splice(index, 1);
    item.carouselUrls = urls;
    this.itemSubject.addIfNotClose(item);
  }

  /** Closes the sheet, handing back the working copy. */
  save(): void {
    closeTopRoute(this.context, this.item);
  }

  override onPop(_context: BuildContext): PopAnswer {
    return this.busy;
  }

  async add(): Promise<void> {
    if (this.busy || this.isFull) return;
    this.busy = true;
    try {
      const photos = await AlbumBloc.selectPhoto(this.context, this.maximum - this.urls.length, { sizeBean: albumPhotoLimits(300), includeGif: false });
      const chosen = (photos ?? []).filter((p) => p != null);
      if (chosen.length === 0) {
        this.busy = false;
        return;
      }
      SpaceProgressLoading.show(this.context, CAROUSEL_MS_PER_PHOTO * chosen.length);
      const maxSize = Math.max(Math.trunc(this.recommendedSize.width), Math.trunc(this.recommendedSize.height));
      const compressed: string[] = [];
      for (const photo of chosen) compressed.push(await ImageHelper.compressImage(this.context, photo.path, { maxSize }));
      const uploaded = await uploadPictures(this.context, compressed);
      const passed = await SpaceApi.checkCarouselPictures(this.context, uploaded);
      const kept: { address: string; file: string }[] = [];
      uploaded.forEach((address, i) => {
        if (passed[i] === true && compressed[i] !== undefined) kept.push({ address, file: compressed[i] });
      });
      if (kept.length < uploaded.length) void TopTip.of(this.context)?.show(AppText.spaceCarouselUploadFail, { icon: TIPS_FAILED_ICON });
      const item = this.item;
      const next = [...this.urls, ...kept.map((k) => k.address)];
      const fs = FileSystem.current();
      for (const { address, file } of kept) {
        const target = item.getCarouselPath(next.indexOf(address), { urls: next });
        await fs.mkdir(parentOf(target), { recursive: true });
        await fs.copy(file, target);
      }
      item.carouselUrls = next;
      this.itemSubject.addIfNotClose(item);
      SpaceProgressLoading.finish();
      await new Promise<void>((resolve) => clock().timer(CAROUSEL_FINISH_MS, resolve));
      this.busy = false;
      SpaceProgressLoading.dismiss();
    } catch (e) {
      HttpUtil.dealHttpError(this.context, e);
      LogUtil.e('添加轮播图异常', e);
      this.busy = false;
      SpaceProgressLoading.dismiss();
    }
  }

  override dispose(): void {
    SpaceProgressLoading.dismiss();
    super.dispose();
  }
}
