/**
 * The studio's sticker panel: the server's sticker groups with the tab
 * column kept in step with the list of group blocks, and a tapped sticker
 * downloaded into the sticker cache and put on the canvas.
 */
import { BaseBloc } from '../../../bloc/base_bloc';
import { ApiListResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { cachedStickerFile, loadStickerImage } from '../../../util/sticker_cache';
import { ScreenUtil } from '../../../util/screen_util';
import { ScrollController } from '../../../util/scroll_controller';
import { ScrollUtil } from '../../../util/scroll_util';
import { Curves } from '../../../runtime/animation';
import type { PoseStickerBean } from '../model/pose_draft_records';
import { ExtraStickerBean, PoseStickerGroup } from '../model/pose_sticker_group';
import { StickerBloc } from './sticker_bloc';
import type { UiImage } from '../../../util/image/ui_image';
import { underLoading } from '../util/under_loading';

/** What the sticker panel reaches of the canvas (the canvas bloc implements it). */
export interface PoseStickerCanvas {
  addMoreImageSticker(image: UiImage, data: unknown): void;
}

export type PoseStickerData = readonly [number, readonly [ExtraStickerBean[] | null, PoseStickerGroup[]] | null];

const TAB_COLUMN = 68;
const PADDING = 5;
const VIEWPORT = 136;
/** The entry for more stickers above the group tabs: 40 high with 1 above and 8 below. */
const MORE_ENTRY = 49;
const TAB_HEIGHT = 40;

export { decodeStickerPicture, loadStickerImage, stickerCacheFileOf } from '../../../util/sticker_cache';

export class PoseStickerBloc extends BaseBloc {
  isTabScrolling = false;
  isEdit = false;
  loaded = false;
  loading = false;
  readonly dataSubject = this.hold(new ValueSubject<PoseStickerData>([0, [null, [PoseStickerGroup.placeholder(), PoseStickerGroup.placeholder(), PoseStickerGroup.placeholder()]]]));
  /** The group tabs' column and the list of group blocks (the panel's views attach them). */
  readonly tabScrollController = this.hold(new ScrollController({ debugLabel: 'poseStickerTabs' }));
  readonly listScrollController = this.hold(new ScrollController({ debugLabel: 'poseStickerList' }));
  /** The list's current offset and its scroll to an offset over a time: the list's controller unless replaced. */
  listOffset = 0;
  scrollListTo: ((offset: number, ms: number) => Promise<void>) | null = (offset, ms) => this.listScrollController.animateTo(offset, { duration: ms, curve: Curves.easeIn });

  constructor(
    readonly context: BuildContext | null,
    readonly canvasBloc: PoseStickerCanvas,
    private readonly http: HttpUtil = HttpUtil.instance,
  ) {
    super();
    this.listScrollController.addListener(() => this.onListScrolled(this.listScrollController.offset));
  }

  get dataStream() {
    return this.dataSubject.stream;
  }

  private get data(): PoseStickerData {
    return this.dataSubject.value!;
  }

  private units(n: number): number {
    return ScreenUtil.getScaleSize(this.context, n);
  }

  async fetchStickerData(): Promise<void> {
    if (this.loading || this.loaded) return;
    this.loading = true;
    try {
      const answer = await this.http.get(this.context, '/app/pose/stickers/list');
      if (answer.code !== 0) return;
      const result = ApiListResult.fromJson((answer.data ?? {}) as Record<string, unknown>);
      if (!result.list || !result.extraList) throw new Error('The sticker list is incomplete');
      const groups = result.list.map((g) => PoseStickerGroup.fromJson(g as Record<string, unknown>));
      const extras = result.extraList.map((e) => ExtraStickerBean.fromJson(e as Record<string, unknown>));
      this.loaded = true;
      this.dataSubject.add([0, [extras, groups]]);
    } catch (e) {
      LogUtil.d(String(e));
      this.dataSubject.add([-1, null]);
      HttpUtil.dealHttpError(this.context, e);
    } finally {
      this.loading = false;
    }
  }

  loadStickerData(): Promise<void> {
    return underLoading(this.context, () => this.fetchStickerData());
  }

  private cellSide(): number {
    return (ScreenUtil.getInstance().screenWidth - this.units(TAB_COLUMN) - this.units(2 * PADDING)) / 4;
  }

  private rowsOf(i: number): number {
    const lists = this.data[1];
    if (!lists) return 0;
    const [extras, groups] = lists;
    let n = groups[i]?.list?.length ?? 0;
    if (i === 0 && extras) n += extras.length;
    return Math.ceil(n / 4);
  }

  private groupCount(): number {
    return this.data[1]?.[1].length ?? 0;
  }

  tabIndexToScrollPosition(index: number): number {
    if (index < 0) return 0;
    const c = this.cellSide();
    let content = this.units(2 * PADDING);
    for (let i = 0; i < this.groupCount(); i++) content += c * this.rowsOf(i);
    const max = Math.max(0, content - this.units(VIEWPORT));
    if (index === 0) return 0;
    if (index >= this.groupCount()) return max;
    let top = this.units(PADDING);
    for (let i = 0; i < index; i++) top += c * this.rowsOf(i);
    return Math.min(max, top);
  }

  scrollPositionToTabIndex(offset: number): number {
    const c = this.cellSide();
    let x = offset - this.units(PADDING);
    for (let i = 0; i < this.groupCount(); i++) {
      x -= c * this.rowsOf(i);
      LogUtil.d(`stickerScrollController lastContentHeight : ${x}`);
      if (x <= -this.units(VIEWPORT) / 2) return i;
    }
    return this.groupCount() - 1;
  }

  /** The list scrolled to `offset`: the tab follows, unless a tab press is scrolling it. */
  onListScrolled(offset: number): void {
    this.listOffset = offset;
    if (!this.isTabScrolling) this.locationStickerTab(this.scrollPositionToTabIndex(offset));
  }

  locationStickerTab(i: number): void {
    if (i === this.data[0]) return;
    this.dataSubject.add([i, this.data[1]]);
    this.centerTab(i);
  }

  /** After the next frame, tab `i` comes to the middle of the tab column (nothing while the column is not shown). */
  private centerTab(i: number): void {
    ScrollUtil.scrollCenter(this.tabScrollController, this.groupCount() + 1, i, this.units(VIEWPORT), this.units(MORE_ENTRY), 0, this.units(TAB_HEIGHT), 0);
  }

  async stickerTabPressed(i: number): Promise<void> {
    if (i === this.data[0]) return;
    this.dataSubject.add([i, this.data[1]]);
    this.centerTab(i);
    this.isTabScrolling = true;
    try {
      const t = Math.max(0, this.tabIndexToScrollPosition(i));
      await this.scrollListTo?.(t, Math.trunc(Math.abs(this.listOffset - t)));
    } finally {
      this.isTabScrolling = false;
    }
  }

  /**
   * Puts a sticker on the canvas, from the sticker cache or downloaded into
   * it: the download goes to a temporary file that takes the cache name only
   * once it is complete, so a broken download never passes for a picture.
   */
  async stickerPressed(bean: PoseStickerBean): Promise<void> {
    await underLoading(this.context, async () => {
      try {
        const path = await cachedStickerFile(bean.id, bean.thumbnail, (url, savePath) => this.http.download(url, savePath));
        if (path !== null) {
          const image = await PoseStickerBloc.loadImage(this.context, path);
          this.isEdit = true;
          this.canvasBloc.addMoreImageSticker(image, bean);
        }
      } catch (e) {
        HttpUtil.dealHttpError(this.context, e);
      }
    });
  }

  /** Decodes a sticker picture file with its longer side at most 640 pixels (the context is not needed). */
  static loadImage(_context: BuildContext | null, file: string): Promise<UiImage> {
    return loadStickerImage(file);
  }

  /** The entry for more stickers: the sticker chosen on the sticker page goes on the canvas. */
  async stickerMorePressed(): Promise<void> {
    if (!this.context) return;
    const chosen = await StickerBloc.navigateToTopicList(this.context);
    if (!chosen) return;
    this.isEdit = true;
    this.canvasBloc.addMoreImageSticker(chosen[1], chosen[0]);
  }
}
