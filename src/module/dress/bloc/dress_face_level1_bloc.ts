/**
 * One panel of the face editor (face or makeup): its categories from the
 * server, one category bloc per category, loaded the first time the panel
 * is the current one.
 */
import { whileLoading } from '../../../application/services';
import { BaseTabItemBloc, MultiSubTabBloc, MultiTabPageViewBloc } from '../../../bloc/base_multi_tab_bloc';
import { HttpUtil } from '../../../http/http_util';
import type { SecondaryResBean } from '../../../model/secondary_res_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { addPostFrameCallback } from '../../../runtime/lifecycle';
import { clock } from '../../../runtime/clock';
import { ValueSubject, type StreamSubscription } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import type { DressLevel1Type } from '../model/dress_level1_type';
import { DressApi } from '../util/dress_api';
import { DressFaceLevel2Bloc } from './dress_face_level2_bloc';
import type { DressFaceLevel3Bloc } from './dress_face_level3_bloc';
import type { DressFaceLevel1View, DressFacePage } from './dress_face_types';

/** The pause before every category request. */
export const CATEGORY_PAUSE_MS = 3000;

const Level1Base = MultiSubTabBloc(MultiTabPageViewBloc(BaseTabItemBloc));

export class DressFaceLevel1Bloc extends Level1Base<DressFaceLevel2Bloc> implements DressFaceLevel1View {
  /** The categories as last loaded; null after an answer whose code check failed. */
  readonly secondaryListSubject = this.hold(new ValueSubject<SecondaryResBean[] | null>());
  readonly level1Type: DressLevel1Type;
  readonly faceBloc: DressFacePage;
  /**
   * Held so that dispose can end it: the subject belongs to `faceBloc`, not to this panel.
   */
  private level1Subscription: StreamSubscription | null;

  constructor(context: BuildContext, faceBloc: DressFacePage, level1Type: DressLevel1Type) {
    super(context, faceBloc);
    this.faceBloc = faceBloc;
    this.level1Type = level1Type;
    // Both panels listen to the same subject, and a panel reacts only when its own type is
    // emitted.
    this.level1Subscription = faceBloc.level1Subject.listen((type) => {
      if (type === this.level1Type) void this.tryInitData(context).catch((e: unknown) => LogUtil.e('获取捏脸页tab数据异常', e));
    });
  }

  override checkInitData(): boolean {
    // An empty list counts as loaded; no value yet and a stored null both count as not loaded.
    return this.secondaryListSubject.valueOrNull != null;
  }

  async initData(context: BuildContext): Promise<void> {
    // A panel that is not the current one leaves without a request or a loading overlay.
    if (this.faceBloc.level1Subject.valueOrNull !== this.level1Type) return;
    await whileLoading(this.faceBloc.services.dialogs, async () => {
      try {
        await new Promise<void>((resolve) => clock().timer(CATEGORY_PAUSE_MS, resolve));
        // The bloc can be disposed during either wait, so this is checked after the pause and
        // again after the request.
        if (this.disposed) return;
        const face = this.faceBloc;
        // The sort order is read after the pause, so a change made while waiting is already in
        // this request.
        const list = await DressApi.getFaceTabList(context, face.dressScene, this.level1Type, face.defaultType, face.sortTypeSubject.valueOrNull);
        if (this.disposed) return;
        this.disposeBlocList(this.tabBlocList);
        // Index of the category whose subtype equals `defaultType`. With subtypes 3, 7, 9 and a
        // default of 7 it becomes 1; without a match it stays 0, and among duplicates the last one
        // wins.
        let target = 0;
        (list ?? []).forEach((category, index) => {
          this.tabBlocList.push(new DressFaceLevel2Bloc(context, this, category));
          if (category.subtype === face.defaultType) target = index;
        });
        // Published after the category blocs are built, so a listener that reacts to the list
        // finds its blocs in `tabBlocList`.
        this.secondaryListSubject.addIfNotClose(list);
        if (face.defaultType !== null) addPostFrameCallback(() => this.switchTab(target));
      } catch (e) {
        LogUtil.e('获取捏脸页tab数据异常', e);
        if (!this.disposed) HttpUtil.dealHttpError(context, e);
      }
    });
  }

  /** After a sort change: every grid is emptied; the one on screen loads again at once. */
  async reloadData(): Promise<void> {
    // The categories are kept and not requested again. A panel not loaded yet has no grids, so
    // nothing happens here; its first load reads the new order itself. The returned promise does
    // not wait for the grids.
    this.getLevel3Bloc((grid) => {
      grid.resetData();
      grid.tryInitCurrentLevel3Data();
    });
    return Promise.resolve();
  }

  getLevel3Bloc(callback?: ((grid: DressFaceLevel3Bloc) => void) | null): void {
    if (!callback) return;
    for (const level2 of this.tabBlocList) for (const grid of level2.tabBlocList) callback(grid);
  }

  override dispose(): void {
    super.dispose();
    this.level1Subscription?.cancel();
    this.level1Subscription = null;
  }
}
