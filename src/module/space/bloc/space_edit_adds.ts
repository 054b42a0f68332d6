/**
 * Placing backpack items in the space editor: an add downloads and
 * unpacks the item, asks the engine to place it and takes what the engine
 * placed into the layout (a wall or floor material enters it only once the
 * engine has laid it). Adds run one at a time (`SpaceEditAddQueue`).
 */
import type { AppServices } from '../../../application/services';
import { DownloadUtil } from '../../../http/download/download_util';
import { TIPS_FAILED_ICON, type CancelToken } from '../../../http/http_util';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import type { ValueSubject } from '../../../runtime/subjects';
import type { UnitySpaceHelper } from '../../../unity/helpers/unity_space_helper';
import { LogUtil } from '../../../util/log_util';
import { QelKfUtil } from '../../../util/qel_kf_util';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { TopTip } from '../../../widgets/top_tip';
import { SpaceCarouselDetail, type SpaceConfig, SpaceItemConfig } from '../model';
import { SpaceEditAddQueue } from './space_edit_add_queue';
import { applySurfaces, CAROUSEL_INTERACT_TYPE, carouselDownloads, filledSurfaces, furnitureEntry, isSurfaceType, surfaceTypeOf } from './space_edit_bloc_placing';

export interface SpaceEditAddsDeps {
  readonly context: BuildContext;
  readonly dialogs: AppServices['dialogs'];
  readonly space: UnitySpaceHelper;
  readonly cancelToken: CancelToken;
  /** The carousels' details; an added carousel's is kept here. */
  readonly carouselDetails: SpaceCarouselDetail[];
  /** How many carousels the space may hold. */
  readonly carouselMax: number;
  /** Whether the engine is idle (an add waits for the item before it to stand). */
  readonly operable: ValueSubject<boolean>;
  readonly disposed: () => boolean;
  /** Whether the engine is idle; otherwise tells the user so. */
  readonly checkOperable: () => boolean;
  /** The layout being edited. */
  readonly config: () => SpaceConfig | null;
  readonly publishConfig: (config: SpaceConfig) => void;
  /** Publishes the backpack's in-use counts anew. */
  readonly publishUsing: () => void;
}

export class SpaceEditAdds {
  private readonly queue: SpaceEditAddQueue;

  constructor(private readonly deps: SpaceEditAddsDeps) {
    this.queue = new SpaceEditAddQueue(deps.operable, deps.disposed);
  }

  /**
   * Places a backpack item; an add asked for while another runs waits until
   * that one has finished and its item stands. True when the item is placed.
   */
  add(goods: CombinationResBean): Promise<boolean> {
    return this.queue.run(() => this.addNow(goods));
  }

  private async addNow(goods: CombinationResBean): Promise<boolean> {
    const deps = this.deps;
    if (!goods.res || goods.res.length === 0 || deps.disposed()) return false;
    if (!deps.checkOperable()) return false;
    const config = deps.config();
    if (!config) return false;
    const carousels = config.items.filter((i) => i?.interactType === CAROUSEL_INTERACT_TYPE).length;
    if (goods.interactType === CAROUSEL_INTERACT_TYPE && carousels >= deps.carouselMax) {
      showQelToast(AppText.carouselReachedLimit, { toastIcon: QelToastIcon.none });
      return false;
    }
    const app = deps;
    app.dialogs.showLoading({ cancelable: false });
    let loadingShown = true;
    const hide = () => {
      if (loadingShown) app.dialogs.hideLoading();
      loadingShown = false;
    };
    try {
      const first = goods.res[0] ?? null;
      const orders = [...goods.convertToDownloadBean(), ...(first ? carouselDownloads(goods, first) : [])];
      const downloaded = await DownloadUtil.download(deps.context, { dataList: orders, cancelToken: deps.cancelToken });
      const decoded = downloaded && (await QelKfUtil.decode({ dataList: goods.convertToKfId() }));
      if (!decoded) {
        void TopTip.of(deps.context)?.show(AppText.toastNetworkTimeout, { icon: TIPS_FAILED_ICON });
        hide();
        return false;
      }
      hide();
      if (!first) throw new Error('no resource file');
      const surfaceType = surfaceTypeOf(first.subtype);
      let json: string;
      let surfaces: SpaceItemConfig[] = [];
      if (surfaceType !== null) {
        surfaces = filledSurfaces(config, first);
        const last = surfaces[surfaces.length - 1];
        if (!last) throw new Error('no surface for the material');
        json = last.toJsonStr();
      } else {
        json = furnitureEntry(goods, first).toJsonStr();
        if (goods.interactType === CAROUSEL_INTERACT_TYPE && first.rid != null) {
          let detail = deps.carouselDetails.find((d) => d.resId === first.rid);
          if (!detail) {
            detail = new SpaceCarouselDetail(first.rid);
            deps.carouselDetails.push(detail);
          }
          detail.limitMax = goods.limitMax;
        }
      }
      const answer = await deps.space.addItem(json);
      if (deps.disposed()) return false;
      if (answer.first !== 0) {
        showQelToast(AppText.spaceAddFail, { toastIcon: QelToastIcon.none });
        return false;
      }
      const current = deps.config() ?? config;
      if (surfaceType !== null) {
        // The material enters the layout only now that the engine has laid it.
        applySurfaces(current, surfaces);
      } else {
        const placed = SpaceItemConfig.fromJsonStr(answer.second);
        if (!placed) throw new Error('unreadable placed item');
        if (!isSurfaceType(placed.type)) current.items.push(placed);
      }
      deps.publishConfig(current);
      deps.publishUsing();
      return true;
    } catch (e) {
      hide();
      LogUtil.e('添加物品失败', e);
      showQelToast(AppText.spaceAddFail, { toastIcon: QelToastIcon.none });
      return false;
    }
  }
}
