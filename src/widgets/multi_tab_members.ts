/**
 * What the tab bars and page views of `multi_tab_page_view.tsx` use of a bloc
 * with tabs, and of one whose tabs each have a child bloc: the tab blocs of
 * `src/bloc/base_multi_tab_bloc.ts` provide them.
 */
import type { EventSubject, ValueSubject } from '../runtime/subjects';

/** What a tab bar and a page view use of a bloc with tabs. */
export interface MultiTabPageViewMembers {
  readonly pageControllerSubject: EventSubject<number>;
  readonly pageSubject: ValueSubject<number>;
  readonly tabIndexSubject: ValueSubject<number>;
  readonly initialPage: number;
  readonly curTab: number;
  readonly curPage: number;
  onTabChanged(index: number): void;
  onPageChanged(page: number | null | undefined): void;
  switchTab(index: number): void;
  notifyUpdateTabIndex(): void;
}

/** What `MultiSubTabBloc` adds, for child blocs of type T. */
export interface MultiSubTabMembers<T> {
  /** The child blocs, one per tab in tab order. */
  readonly tabBlocList: T[];
  checkCurrentData(item: T): boolean;
  disposeBlocList(list: T[] | null | undefined): void;
}
