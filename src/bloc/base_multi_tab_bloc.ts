/**
 * Tabbed screens: a bloc that owns tabs (`MultiTabPageViewBloc`), a bloc
 * whose tabs each have a child bloc (`MultiSubTabBloc`), and the bloc of one
 * tab (`BaseTabItemBloc`), which loads only while its tab and every tab
 * above it are the ones on screen.
 *
 * The lazy first load relies on the subjects' asynchronous delivery: a child
 * is appended to its parent's `tabBlocList` in the step that creates it, and
 * only afterwards receives the parent's current tab index.
 */
import type { BuildContext } from '../runtime/build_context';
import { reportError } from '../runtime/errors';
import { EventSubject, ValueSubject, type StreamSubscription } from '../runtime/subjects';
import { ApiBloc } from './api_bloc';
import type { BaseBloc } from './base_bloc';
import type { MultiSubTabMembers, MultiTabPageViewMembers } from '../widgets/multi_tab_members';

export type { MultiSubTabMembers, MultiTabPageViewMembers };

type AbstractApiBlocClass = abstract new (...args: any[]) => ApiBloc;

/** Adds the current tab, the page position and tab switch requests to a bloc class. */
export function MultiTabPageViewBloc<TBase extends AbstractApiBlocClass>(Base: TBase) {
  abstract class TabPageView extends Base implements MultiTabPageViewMembers {
    /** Requests to show tab n; the page view jumps there. */
    readonly pageControllerSubject = new EventSubject<number>();
    /** The page view's current fractional page. */
    readonly pageSubject = new ValueSubject<number>(0);
    /** The current tab: the page nearest to the page view's position. */
    readonly tabIndexSubject = new ValueSubject<number>(0);
    private tabsClosed = false;

    /** The tab the page view starts on. */
    get initialPage(): number {
      return 0;
    }

    get curTab(): number {
      return this.tabsClosed ? 0 : (this.tabIndexSubject.valueOrNull ?? 0);
    }

    get curPage(): number {
      return this.tabsClosed ? 0 : (this.pageSubject.valueOrNull ?? 0);
    }

    /** The page view's page-changed callback (bound, so it can be handed on); equal indexes are not pushed again. */
    onTabChanged = (index: number): void => {
      if (this.tabsClosed || index === this.tabIndexSubject.valueOrNull) return;
      this.tabIndexSubject.add(index);
    };

    onPageChanged(page: number | null | undefined): void {
      if (this.tabsClosed || page == null || page === this.pageSubject.valueOrNull) return;
      this.pageSubject.add(page);
    }

    /** Asks the page view to show tab `index` (tab bars call it on a tap). */
    switchTab(index: number): void {
      if (this.tabsClosed) return;
      this.pageControllerSubject.add(index);
    }

    /** Pushes the current tab again, so every child tab bloc checks whether it is shown. */
    notifyUpdateTabIndex(): void {
      if (this.tabsClosed) return;
      this.tabIndexSubject.add(this.tabIndexSubject.valueOrNull ?? 0);
    }

    override dispose(): void {
      if (!this.tabsClosed) {
        this.tabsClosed = true;
        void this.pageSubject.close();
        void this.tabIndexSubject.close();
        void this.pageControllerSubject.close();
      }
      super.dispose();
    }
  }
  return TabPageView;
}

/** What a tab bloc needs of the bloc that owns its tab. */
export interface TabParentBloc {
  readonly canAutoInitData: boolean;
  readonly tabIndexSubject: ValueSubject<number>;
  checkCurrentData(item: unknown): boolean;
}

type AbstractTabPageViewClass = abstract new (...args: any[]) => ApiBloc & MultiTabPageViewMembers;

/** The class `MultiSubTabBloc` makes: generic in the child bloc type, with the base class's constructor. */
export type MultiSubTabClass<TBase extends AbstractTabPageViewClass> = abstract new <T extends BaseBloc>(
  ...args: ConstructorParameters<TBase>
) => InstanceType<TBase> & MultiSubTabMembers<T>;

/**
 * Adds child blocs, one per tab, to a bloc with tabs. The bloc fills
 * `tabBlocList` and disposes of the children with itself.
 */
export function MultiSubTabBloc<TBase extends AbstractTabPageViewClass>(Base: TBase): MultiSubTabClass<TBase> {
  abstract class SubTab extends Base {
    readonly tabBlocList: BaseBloc[] = [];

    /** Whether `item` is the child of the current tab (a bloc not in the list is not). */
    checkCurrentData(item: BaseBloc): boolean {
      const index = this.tabBlocList.indexOf(item);
      return index >= 0 && index === this.tabIndexSubject.valueOrNull;
    }

    disposeBlocList(list: BaseBloc[] | null | undefined): void {
      if (!list) return;
      for (const bloc of list) bloc.dispose();
      list.length = 0;
    }

    override dispose(): void {
      super.dispose();
      this.disposeBlocList(this.tabBlocList);
    }
  }
  return SubTab as unknown as MultiSubTabClass<TBase>;
}

function hasSubTabs(bloc: object): bloc is MultiTabPageViewMembers & MultiSubTabMembers<BaseBloc> {
  return 'tabBlocList' in bloc && 'notifyUpdateTabIndex' in bloc;
}

/**
 * The bloc of one tab: it loads when its tab becomes the current one, and
 * only when every enclosing tab is current too. Returning to a tab that has
 * its data loads nothing.
 */
export abstract class BaseTabItemBloc extends ApiBloc {
  readonly parentBloc: TabParentBloc | null;
  private parentSubscription: StreamSubscription | null = null;

  constructor(context: BuildContext, parent: TabParentBloc | null = null) {
    super(context);
    this.parentBloc = parent;
    if (parent) {
      this.parentSubscription = parent.tabIndexSubject.listen((index) => {
        if (index != null) this.onShow(context);
      });
    }
  }

  override get canAutoInitData(): boolean {
    const parent = this.parentBloc;
    if (!parent) return true;
    return parent.canAutoInitData && parent.checkCurrentData(this);
  }

  /** The tab may have become visible: loads when it is shown and has no data yet. */
  onShow(context: BuildContext): void {
    if (this.disposed || !this.canAutoInitData) return;
    if (hasSubTabs(this)) this.notifyUpdateTabIndex();
    // Nobody awaits this load: its errors go to the app's uncaught-error handling.
    void this.tryInitData(context).catch((e: unknown) => reportError(e, 'zone'));
  }

  override dispose(): void {
    super.dispose();
    this.parentSubscription?.cancel();
    this.parentSubscription = null;
  }
}
