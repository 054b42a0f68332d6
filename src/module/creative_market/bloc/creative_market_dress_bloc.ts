/**
 * The design-market half of the face and clothes dressing pages, created by
 * those pages in the design-market dress scenes (9 to 12). It reads the
 * order and the work the page was opened with, owns the save button's mode
 * and the submit flag, and keeps the look it was ready with so a change can
 * be told.
 *
 * Saving an adopted look opens the featured-role save sheet for the look
 * on the avatar. The market's own requests (loading the order's or the
 * work's look and its materials, submitting, adopting) join this class with
 * the design market; until then a submission or an adoption answers false,
 * so the page stays as it is and nothing is reported as done.
 */
import { ValueSubject } from '../../../runtime/subjects';
import type { BuildContext } from '../../../runtime/build_context';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import { AppText } from '../../../res/app_text';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import type { JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { FeaturedRoleUtil } from '../../featured_role';
import { CreativeMarketOrder, CreativeMarketSaveMode, CreativeMarketWork } from '../model/creative_market_records';

function decode<T>(params: Readonly<Record<string, readonly string[]>>, key: string, read: (json: JsonMap) => T): T | null {
  const text = params[key]?.[0];
  if (text === undefined || text === '') return null;
  try {
    const json: unknown = JSON.parse(text);
    return json !== null && typeof json === 'object' && !Array.isArray(json) ? read(json as JsonMap) : null;
  } catch (e) {
    LogUtil.e(`设计市场参数 ${key} 无法解析`, e);
    return null;
  }
}

function lookText(): string | null {
  const people = UnityPeopleHelper.shared().currentPeople;
  return people === null ? null : JSON.stringify(people.toJson());
}

export class CreativeMarketDressBloc {
  readonly order: CreativeMarketOrder | null;
  readonly work: CreativeMarketWork | null;
  readonly saveModeSubject = new ValueSubject<CreativeMarketSaveMode>();
  /** The submission's progress in percent while one runs. */
  readonly progressSubject = new ValueSubject<number | null>();
  readonly submitEnableSubject = new ValueSubject<boolean>(false);
  /** The look as it was when it was ready, as JSON text. */
  private originalPeople: string | null = null;
  private roomDecoratePath: string | null = null;
  /** The materials of the look that the user does not own but can buy. */
  private notOwnedItems: CombinationResBean[] = [];
  private submitting = false;

  constructor(
    readonly context: BuildContext,
    readonly dressScene: number,
    params: Readonly<Record<string, readonly string[]>>,
  ) {
    this.order = decode(params, 'order', CreativeMarketOrder.fromJson);
    this.work = decode(params, 'work', CreativeMarketWork.fromJson);
    if (dressScene === 9 || dressScene === 10) this.saveModeSubject.add(CreativeMarketSaveMode.submit);
    else if (dressScene === 11 || dressScene === 12) {
      this.saveModeSubject.add(this.work?.isAdopt === 1 ? CreativeMarketSaveMode.save : CreativeMarketSaveMode.adopt);
    }
  }

  /** The order every request of the page is about. */
  get orderId(): number | null {
    return this.order?.orderId ?? this.work?.orderId ?? null;
  }

  /** Makes the look to work on the current avatar; true when it is ready. */
  async prepareWork(): Promise<boolean> {
    this.recordOriginalPeople();
    return true;
  }

  getNotBuyMaterial(): CombinationResBean[] {
    return [...this.notOwnedItems];
  }

  onMaterialBuy(goodsIds: readonly number[] | null): void {
    if (goodsIds === null || goodsIds.length === 0) return;
    this.notOwnedItems = this.notOwnedItems.filter((item) => {
      const gid = item.goodsInfo?.goodsId ?? null;
      return gid === null || !goodsIds.includes(gid);
    });
  }

  /** Takes off what the avatar wears of the materials not owned. */
  takeOffNotOwnedMaterial(): void {
    if (this.notOwnedItems.length === 0) return;
    const helper = UnityPeopleHelper.shared();
    helper.updatePeopleWithTakeOffList(null, this.notOwnedItems);
  }

  recordOriginalPeople(): void {
    this.originalPeople = lookText();
  }

  checkPeopleModified(): boolean {
    return this.originalPeople !== null && lookText() !== this.originalPeople;
  }

  /** Submitting is allowed once the look was changed and it wears hair or a one-piece head (scenes 9 and 10 only). */
  checkSubmitEnable(): void {
    if (this.dressScene !== 9 && this.dressScene !== 10) return;
    const config = UnityPeopleHelper.shared().currentPeople?.peopleConfigBean ?? null;
    const worn = (part: { resId: number | null } | null | undefined) => part != null && part.resId != null && part.resId !== -1;
    this.submitEnableSubject.addIfNotClose(this.checkPeopleModified() && (worn(config?.hair) || worn(config?.singularHead)));
  }

  /** Puts a room picture saved with the look on the avatar, once. */
  checkRoomDecoratePath(): void {
    const path = this.roomDecoratePath;
    if (path === null) return;
    this.roomDecoratePath = null;
    UnityPeopleHelper.shared().setFurniture(path, null);
  }

  showOrderDialog(): void {
    if (this.order === null) return;
    LogUtil.d(`设计订单 ${this.order.orderId ?? ''} 的详情`);
  }

  getSaveText(): string {
    switch (this.saveModeSubject.valueOrNull) {
      case CreativeMarketSaveMode.submit:
        return AppText.investSubmitBtn;
      case CreativeMarketSaveMode.adopt:
        return AppText.creativeMarketWorkAdopt;
      default:
        return AppText.shopSave;
    }
  }

  isSubmitLoading(): boolean {
    return this.submitting && (this.dressScene === 9 || this.dressScene === 10);
  }

  /**
   * Runs the save button's action for the current mode; true when the page
   * should treat it as done. Saving opens the featured-role save sheet for
   * the look on the avatar and answers false at once: when the sheet's
   * action succeeds, the room picture stored for a new role (none when the
   * look went over the current role) is kept for the page's leaving and
   * handed to `onSaved`.
   */
  async save(onSaved: (roomDecoratePath: string | null) => void): Promise<boolean> {
    const mode = this.saveModeSubject.valueOrNull;
    if (mode === CreativeMarketSaveMode.save) {
      FeaturedRoleUtil.showFeaturedRoleBottomSheet(this.context, null, {
        saveCurrentPeople: true,
        fromCreativeMarket: true,
        onSuccess: (path) => {
          this.roomDecoratePath = path;
          onSaved(path);
        },
      });
      return false;
    }
    if (mode != null) LogUtil.d(`设计市场的${this.getSaveText()}尚未开放`);
    return false;
  }

  dispose(): void {
    void this.saveModeSubject.close();
    void this.progressSubject.close();
    void this.submitEnableSubject.close();
  }
}
