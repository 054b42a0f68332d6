/**
 * What the face editor's tab blocs reach of the tabs above them: a grid
 * (third level) of its second-level tab and of the face page, a second-level
 * tab of its first-level tab, a first-level tab of the face page. The blocs
 * above implement these; the panels read them too.
 */
import type { AppServices } from '../../../application/services';
import type { TabParentBloc } from '../../../bloc/base_multi_tab_bloc';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import type { DetailResColorBean } from '../../../model/detail_res_color_bean';
import type { SecondaryResBean } from '../../../model/secondary_res_bean';
import type { ValueSubject } from '../../../runtime/subjects';
import type { DressLevel1Type } from '../model/dress_level1_type';

/** What the tabs reach of the face page (`DressFaceBloc`). */
export interface DressFacePage extends TabParentBloc {
  readonly isDisposed: boolean;
  /** The loading overlay, the events and the session (an advert's reward balances) the editor's tabs use. */
  readonly services: Pick<AppServices, 'dialogs' | 'events' | 'session'>;
  /** The dressing scene (`DressScene`). */
  dressScene: number;
  /** The part type whose category each panel shows first. */
  defaultType: number | null;
  /** Set once leaving has started. */
  isExit: boolean;
  /** False from the start of a save (or an item's loading) until it ends. */
  isReady: boolean;
  readonly level1Subject: ValueSubject<DressLevel1Type>;
  readonly sortTypeSubject: ValueSubject<number>;
  /** Items that have just become available (bought, or unlocked by an advert). */
  readonly unlockMaterialSubject: ValueSubject<CombinationResBean[]>;
  changeLevel1Type(): void;
  onClickItem(item: CombinationResBean | null, takeOff: boolean, options?: { needHistory?: boolean }): void;
  onClickColor(partType: number, color: DetailResColorBean, options?: { needTransferSetColor?: boolean }): void;
  onClickCustom(type: number | null): void;
  openOrCloseColor(options?: { secondaryResBean?: SecondaryResBean | null }): void;
  unlockMaterial(goodsIds: readonly number[]): void;
  /**
   * The author strip: the look is not saved, the editor closes, the
   * author's makeup works open (dressing pages opened from there return to
   * the home scene), then a fresh editor from the navigator's current page.
   */
  navigateToProfilePage(uid: string): Promise<void>;
}

/** What a second-level tab reaches of its first-level tab (`DressFaceLevel1Bloc`). */
export interface DressFaceLevel1View extends TabParentBloc {
  readonly faceBloc: DressFacePage;
  readonly level1Type: DressLevel1Type;
  readonly curTab: number;
  /** The categories as last loaded; null after an answer whose code check failed. */
  readonly secondaryListSubject: ValueSubject<SecondaryResBean[] | null>;
}

/** What a grid reaches of its second-level tab (`DressFaceLevel2Bloc`). */
export interface DressFaceLevel2View extends TabParentBloc {
  readonly level1Bloc: DressFaceLevel1View;
  readonly secondaryResBean: SecondaryResBean;
  readonly curTab: number;
  /** The author strip follows a worn design of another user; `hide` hides it. */
  checkAuthorInfoShow(item: CombinationResBean, hide: boolean): void;
}
