/**
 * The studio's strip of category tabs (roles, background, template,
 * filter, stickers, text): the chosen category, the strip's scrolling that
 * brings a chosen tab to the middle, and the first load of a category's
 * list under the loading dialog.
 */
import type { AppServices } from '../../../application/services';
import { whileLoading } from '../../../application/services';
import type { Hold } from '../../../bloc/bloc_part';
import { BlocPart } from '../../../bloc/bloc_part';
import { Curves } from '../../../runtime/animation/curves';
import { ValueSubject } from '../../../runtime/subjects';
import { GlobalKey } from '../../../util/global_key';
import { ScreenUtil } from '../../../util/screen_util';
import { ScrollController } from '../../../util/scroll_controller';
import { POSE_CATEGORY_LIST, PoseCategoryState, type PoseCategoryType } from '../model/pose_category_type';

/** The tab strip's scroll to centre a tab. */
const TAB_SCROLL_MS = 200;

/** What the category strip is handed by the studio. */
export interface Pose3dCategoriesDeps {
  /** The app-wide services the studio was given. */
  services(): Pick<AppServices, 'dialogs'>;
  /** What the panel of a category still loads when its tab is chosen; null when it has its list. */
  firstShowLoad(type: PoseCategoryType): (() => Promise<void>) | null;
}

export class Pose3dCategories extends BlocPart {
  readonly categoryStateSubject = this.hold(new ValueSubject<PoseCategoryState>(new PoseCategoryState(POSE_CATEGORY_LIST, 0)));
  readonly categoryTypeSubject = this.hold(new ValueSubject<PoseCategoryType>());
  readonly categoryScrollController = this.hold(new ScrollController({ debugLabel: 'pose3dCategories' }));
  /** One key per tab, in the strip's order. */
  readonly categoryKeyList: GlobalKey[] = POSE_CATEGORY_LIST.map((type) => new GlobalKey(`pose3dTab-${type}`));

  constructor(
    hold: Hold,
    private readonly deps: Pose3dCategoriesDeps,
  ) {
    super(hold);
  }

  async selectCategoryTab(type: PoseCategoryType): Promise<void> {
    const state = this.categoryStateSubject.value;
    const position = state.categoryList.indexOf(type);
    if (position < 0) return;
    state.position = position;
    this.categoryStateSubject.addIfNotClose(state);
    this.categoryTypeSubject.addIfNotClose(type);
    this.scrollItemToCenter(this.categoryKeyList[position]);
    const load = this.deps.firstShowLoad(type);
    if (load) await whileLoading(this.deps.services().dialogs, load);
  }

  /** Brings the tab's centre to the screen's centre, as far as the strip scrolls; nothing for a tab not on screen. */
  scrollItemToCenter(key: GlobalKey | undefined): void {
    const rect = key?.globalRect() ?? null;
    const scroll = this.categoryScrollController;
    if (!rect || !scroll.hasClients) return;
    const screenWidth = ScreenUtil.getInstance().screenWidth;
    const offset = scroll.offset - (screenWidth / 2 - (rect.left + rect.width / 2));
    const target = Math.min(scroll.maxScrollExtent, Math.max(0, offset));
    void scroll.animateTo(target, { duration: TAB_SCROLL_MS, curve: Curves.easeInOut });
  }
}
