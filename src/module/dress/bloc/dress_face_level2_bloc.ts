/**
 * One category of a face editor panel: one material grid per level-3 entry
 * (or one for the whole category), and the author strip of a worn user
 * design.
 */
import { BaseTabItemBloc, MultiSubTabBloc, MultiTabPageViewBloc } from '../../../bloc/base_multi_tab_bloc';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import type { ResAuthorInfo } from '../../../model/res_author_info';
import type { SecondaryResBean } from '../../../model/secondary_res_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { DressFaceLevel3Bloc } from './dress_face_level3_bloc';
import type { DressFaceLevel1View, DressFaceLevel2View } from './dress_face_types';

/** The category of user-designed makeup, which shows its designer. */
export const DESIGN_SUBTYPE = 11;

const Level2Base = MultiSubTabBloc(MultiTabPageViewBloc(BaseTabItemBloc));

export class DressFaceLevel2Bloc extends Level2Base<DressFaceLevel3Bloc> implements DressFaceLevel2View {
  readonly secondaryResBean: SecondaryResBean;
  readonly level1Bloc: DressFaceLevel1View;
  /** The designer shown under the grid; null hides the strip. */
  readonly authorInfoSubject = this.hold(new ValueSubject<ResAuthorInfo | null>());

  constructor(context: BuildContext, level1Bloc: DressFaceLevel1View, secondaryResBean: SecondaryResBean) {
    super(context, level1Bloc);
    this.level1Bloc = level1Bloc;
    this.secondaryResBean = secondaryResBean;
    const subtype = secondaryResBean.subtype ?? 0;
    const level3 = secondaryResBean.typeOfLevel3List ?? [];
    if (level3.length === 0) {
      this.tabBlocList.push(new DressFaceLevel3Bloc(context, this, subtype, null));
    } else {
      for (const entry of level3) this.tabBlocList.push(new DressFaceLevel3Bloc(context, this, subtype, entry.id ?? null));
    }
  }

  /** Nothing of its own to load: its grids load. */
  async initData(_context: BuildContext): Promise<void> {}

  override checkInitData(): boolean {
    return true;
  }

  /** The designs category starts on its entry with id 0; every other one on its first. */
  override get initialPage(): number {
    if (this.secondaryResBean.subtype !== DESIGN_SUBTYPE) return 0;
    const index = (this.secondaryResBean.typeOfLevel3List ?? []).findIndex((entry) => entry.id === 0);
    return index < 0 ? 0 : index;
  }

  /** The author strip follows a worn design of another user; `hide` hides it. */
  checkAuthorInfoShow(item: CombinationResBean, hide: boolean): void {
    if (this.level1Bloc.faceBloc.isExit || item.subtype !== DESIGN_SUBTYPE) return;
    const show = !hide && item.isMine === 0 && item.designType === 2;
    this.authorInfoSubject.addIfNotClose(show ? item.authorInfo : null);
  }
}
