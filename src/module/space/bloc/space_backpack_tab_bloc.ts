/** One backpack tab: one item list per sub-tab, or a single list for a tab without sub-tabs. */
import type { AppServices } from '../../../application/services';
import { BaseTabItemBloc, MultiSubTabBloc, MultiTabPageViewBloc, type TabParentBloc } from '../../../bloc/base_multi_tab_bloc';
import type { SecondaryResBean } from '../../../model/secondary_res_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { SpaceBackpackDataBloc } from './space_backpack_data_bloc';

/**
 * MultiSubTabBloc and MultiTabPageViewBloc wrap a tab item base here, so the bloc is a child of
 * the backpack and at the same time the parent of its own lists.
 */
const Base = MultiSubTabBloc(MultiTabPageViewBloc(BaseTabItemBloc));

export class SpaceBackpackTabBloc extends Base<SpaceBackpackDataBloc> {
  readonly tabSubject = this.hold(new ValueSubject<SecondaryResBean>());

  constructor(
    context: BuildContext,
    parent: TabParentBloc,
    readonly tab: SecondaryResBean,
    deps: Pick<AppServices, 'events'>,
  ) {
    super(context, parent);
    // The subject is created without a value, so it is seeded here.
    this.tabSubject.add(tab);
    const subtype = tab.subtype ?? 0;
    const level3 = tab.typeOfLevel3List ?? [];
    // A null sub-tab id means the whole tab. Subtype 12 without sub-tabs gives one list (12,
    // null); subtype 55 with ids 1, 2 and 3 gives three lists, in the server's order.
    if (level3.length === 0) this.tabBlocList.push(new SpaceBackpackDataBloc(context, this, subtype, null, deps));
    else for (const entry of level3) this.tabBlocList.push(new SpaceBackpackDataBloc(context, this, subtype, entry.id ?? null, deps));
  }

  /** Nothing of its own to load: its lists load. */
  async initData(_context: BuildContext): Promise<void> {}

  /**
   * True from the start, since the constructor has already filled tabBlocList.
   */
  override checkInitData(): boolean {
    return true;
  }
}
