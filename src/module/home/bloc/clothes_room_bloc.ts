/**
 * A reduced clothes room (the activity, style and family rooms): a
 * catalogue of one source, put on over the avatar in the room's closet
 * scene, bought and saved.
 *
 * The room opens when its page asks (`startRoom`): the closet scene after
 * the next frame, and the catalogue 400 ms later, or, with an item given on
 * opening, once that item is on the avatar. The creator chip follows the
 * clicked item and the tab. A reset (after a save that stays, or back from
 * a creator's profile) forgets the given item and the creators and loads
 * the catalogue again 400 ms later. Each catalogue load runs under the
 * loading overlay, which comes down in every case; an answer that arrives
 * after the page has gone is dropped.
 */
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { ApiResult } from '../../../http/api_result';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import type { JsonMap } from '../../../util/json_helper';
import { loadCatalogueUnderOverlay } from './catalogue_load';
import { recordCreator, showTabCreator } from './clothes_room_support';
import { ReloadingClothesBloc } from './reloading_clothes_bloc';
import type { DressRoomServices } from './base_dress_bloc';

/** The first catalogue load (and the one after a reset) waits this long for the scene. */
export const ROOM_LOAD_DELAY_MS = 400;

export abstract class ClothesRoomBloc extends ReloadingClothesBloc {
  private roomStarted = false;

  protected constructor(
    context: BuildContext,
    /** The page title of the room's analytics. */
    private readonly pageTitle: string,
    /** The item given on opening, until a reset. */
    selectRes: CombinationResBean | null,
    deps: DressRoomServices,
  ) {
    super(context, selectRes, ROOM_LOAD_DELAY_MS, deps);
  }

  /** Enters the closet and starts the first load; the page calls it once. */
  startRoom(): void {
    if (this.roomStarted) return;
    this.roomStarted = true;
    this.enterUnity();
    const selectRes = this.selectRes;
    if (selectRes === null) {
      this.loadLater();
    } else {
      this.dressServices.dialogs.showLoading({ cancelable: false });
      UnityPeopleHelper.shared().updateDressByResBean(selectRes, { updatePeopleCallback: () => void this._getNetData() });
    }
    StatisticsHelper.statisticsPageShow(this.pageTitle);
  }

  /** One catalogue load under the page's loading overlay (see `loadCatalogueUnderOverlay`). */
  protected loadCatalogue(request: () => Promise<ApiResult>, show: (data: JsonMap | null) => unknown, refused?: (result: ApiResult) => void): Promise<void> {
    return loadCatalogueUnderOverlay(this, this.dressServices.dialogs, request, show, refused);
  }

  /** Whether an item that does not say whether it is the user's counts as the user's (no creator). */
  protected get unknownCreatorIsOwn(): boolean {
    return false;
  }

  /** A put-on user design of someone else shows its creator; anything else, or a take-off, hides the chip. */
  override onClickItem(item: CombinationResBean | null, takeOff: boolean, options: { needHistory?: boolean } = {}): void {
    super.onClickItem(item, takeOff, options);
    recordCreator(this, item, takeOff, { unknownIsOwn: this.unknownCreatorIsOwn });
  }

  override onTabClick(level: number, index: number, options: { needJumpPage?: boolean } = {}): void {
    super.onTabClick(level, index, options);
    showTabCreator(this);
  }

  /** The creator chip's tap: the creator's works open (the room comes back afresh), and the tap is reported. */
  openCreator(uid: string): void {
    void this.navigateToProfilePage(uid);
    StatisticsHelper.statistics('AppClick', { app_page_title: this.pageTitle, app_element_name: '创作者' });
  }

  /** A fresh start: no creator, no given item, and the catalogue again a moment later. */
  override resetData(options: { keepUnbought?: boolean } = {}): void {
    super.resetData(options);
    this.authorInfoSubject.addIfNotClose(null);
    this.authorInfoMap.clear();
  }
}
