/**
 * The container of a profile's five tabs, on the profile page and on a
 * user's 3D home page: it makes and owns one bloc per tab, remembers the
 * current tab and lets only the current tab load.
 */
import { ApiBloc } from '../../../bloc/api_bloc';
import type { CommonUser } from '../../../model/common_user';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { ProfilePageType, type PersonalMomentLoadStatus } from '../model/profile_page_type';
import { ProfileTabType, profileTabTypes } from '../model/profile_tab_type';
import type { BaseProfileTabBloc, ProfileTabServices } from './base_profile_tab_bloc';
import { ProfileMomentJumpBloc } from './profile_moment_jump_bloc';
import { ProfileTabDramaBloc } from './profile_tab_drama_bloc';
import { ProfileTabMomentBloc } from './profile_tab_moment_bloc';
import { ProfileTabUgcBloc, ProfileTabUgcFurnitureBloc, ProfileTabUgcMakeupBloc } from './profile_tab_ugc_blocs';

/** The analytics name of each tab (the same on both pages). */
export const profileTabElementNames: Readonly<Record<ProfileTabType, string>> = {
  [ProfileTabType.Ugc]: '创作tab',
  [ProfileTabType.UgcFurniture]: '家具创作tab',
  [ProfileTabType.UgcMakeup]: '妆容tab',
  [ProfileTabType.Drama]: 'zaztab',
  [ProfileTabType.Moment]: '动态tab',
};

export class ProfileTabsBloc extends ApiBloc {
  readonly tabTypes: readonly ProfileTabType[] = profileTabTypes;
  readonly defaultTab: ProfileTabType | null;
  readonly pageType: ProfilePageType;
  readonly uid: string;
  readonly isSelf: boolean;
  readonly currentTabSubject = this.hold(new ValueSubject<ProfileTabType>());
  private jumpBloc: ProfileMomentJumpBloc | null = null;
  readonly ugcBloc: ProfileTabUgcBloc;
  readonly furnitureBloc: ProfileTabUgcFurnitureBloc;
  readonly makeupBloc: ProfileTabUgcMakeupBloc;
  readonly dramaBloc: ProfileTabDramaBloc;
  readonly momentBloc: ProfileTabMomentBloc;

  private readonly services: ProfileTabServices;

  constructor(
    context: BuildContext,
    deps: ProfileTabServices,
    defaultTab: ProfileTabType | null,
    pageType: ProfilePageType,
    uid: string,
    userSubject: ValueSubject<CommonUser> | null,
    loadStatusSubject: ValueSubject<PersonalMomentLoadStatus> | null,
  ) {
    super(context);
    this.services = deps;
    this.defaultTab = defaultTab;
    this.pageType = pageType;
    this.uid = uid;
    const own = deps.session.userInfo?.uid ?? null;
    this.isSelf = own !== null && own === uid;
    const rule = (type: ProfileTabType) => () => this.currentTabSubject.valueOrNull === type && this.canAutoInitData;
    this.ugcBloc = this.hold(new ProfileTabUgcBloc(context, deps, pageType, uid, userSubject, loadStatusSubject, rule(ProfileTabType.Ugc)));
    this.furnitureBloc = this.hold(new ProfileTabUgcFurnitureBloc(context, deps, pageType, uid, loadStatusSubject, rule(ProfileTabType.UgcFurniture)));
    this.makeupBloc = this.hold(new ProfileTabUgcMakeupBloc(context, deps, pageType, uid, userSubject, loadStatusSubject, rule(ProfileTabType.UgcMakeup)));
    this.dramaBloc = this.hold(new ProfileTabDramaBloc(context, deps, pageType, uid, userSubject, loadStatusSubject, rule(ProfileTabType.Drama)));
    this.momentBloc = this.hold(new ProfileTabMomentBloc(context, deps, pageType, uid, loadStatusSubject, rule(ProfileTabType.Moment)));
    this.hold(this.currentTabSubject.listen((type) => {
      this.getTabBloc(type)?.tryInitCurrentTab();
      if (type === ProfileTabType.Drama) void this.dramaBloc.setNewDramaReaded();
    }));
  }

  /** The container has no data of its own. */
  initData(_context: BuildContext): Promise<void> {
    return Promise.resolve();
  }

  /**
   * The personal page always loads; the profile page loads for another
   * user, and for the own user only when signed in as a non-guest.
   */
  override get canAutoInitData(): boolean {
    if (this.pageType === ProfilePageType.personal) return true;
    if (!this.isSelf) return true;
    const user = this.services.session.userInfo ?? null;
    return user !== null && user.userType !== 0;
  }

  getTabBloc(type: ProfileTabType | null | undefined): BaseProfileTabBloc<unknown> | null {
    switch (type) {
      case ProfileTabType.Ugc:
        return this.ugcBloc as unknown as BaseProfileTabBloc<unknown>;
      case ProfileTabType.UgcFurniture:
        return this.furnitureBloc as unknown as BaseProfileTabBloc<unknown>;
      case ProfileTabType.UgcMakeup:
        return this.makeupBloc as unknown as BaseProfileTabBloc<unknown>;
      case ProfileTabType.Drama:
        return this.dramaBloc as unknown as BaseProfileTabBloc<unknown>;
      case ProfileTabType.Moment:
        return this.momentBloc as unknown as BaseProfileTabBloc<unknown>;
      default:
        return null;
    }
  }

  /** The current tab again scrolls it to the top; another tab becomes current. */
  onTabChange(type: ProfileTabType): void {
    if (this.currentTabSubject.valueOrNull === type) {
      void this.scrollToTabTop();
      return;
    }
    this.currentTabSubject.addIfNotClose(type);
  }

  async scrollToTabTop(): Promise<void> {
    await this.getTabBloc(this.currentTabSubject.valueOrNull)?.scrollToTop();
  }

  /** The current tab from its first page again. */
  refreshTab(): void {
    void this.getTabBloc(this.currentTabSubject.valueOrNull)?.reload();
  }

  /** Every tab back to unloaded; the current one loads at once, the others when next selected. */
  reInitAllTab(): void {
    for (const type of this.tabTypes) {
      const bloc = this.getTabBloc(type);
      bloc?.resetData();
      bloc?.tryInitCurrentTab();
    }
  }

  /** The feed actions of the moment cards, made once. */
  get baseSquareBloc(): ProfileMomentJumpBloc {
    if (this.jumpBloc === null) this.jumpBloc = this.hold(new ProfileMomentJumpBloc(this.context, this.services));
    return this.jumpBloc;
  }
}

/** The tab container of a user's 3D home page: the moment tab first, fed by the page's user and load status. */
export function personalTabsOf(context: BuildContext, deps: ProfileTabServices, uid: string, bloc: { userSubject: ValueSubject<CommonUser>; loadStatusSubject: ValueSubject<PersonalMomentLoadStatus> }): ProfileTabsBloc {
  const tabs = new ProfileTabsBloc(context, deps, ProfileTabType.Moment, ProfilePageType.personal, uid, bloc.userSubject, bloc.loadStatusSubject);
  madeForHomePages.set(tabs, tabs);
  return tabs;
}

/** The tab containers made for home pages, by the home page bloc's handle on them. */
const madeForHomePages = new WeakMap<object, ProfileTabsBloc>();

/** The tab container behind a home page bloc's handle; null for none (or one not made here). */
export function personalTabsBehind(handle: object | null): ProfileTabsBloc | null {
  return handle === null ? null : (madeForHomePages.get(handle) ?? null);
}
