/**
 * A promotion list refreshed by a pull and paged as it scrolls: a blank box
 * until the first page, the empty state for a list without items, else the
 * rows the page draws followed by the list's footer.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { AppText } from '../../../res/app_text';
import { Refresher } from '../../../widgets/custom_refresh_indicator';
import { LoadMore } from '../../../widgets/load_more';
import { EmptyOrderWidget } from '../../creative_market';
import { PromoteListFooter } from './promote_list_footer';

/** What a promotion list's bloc offers the list: its first page again, its next page and whether one is left. */
export interface PromotePager {
  readonly onRefresh: () => Promise<void>;
  readonly onLoad: () => Promise<void>;
  readonly repository: { readonly noMore: boolean };
}

export interface PromotePagedListProps<T> {
  readonly pager: PromotePager;
  /** The items shown, null until the first page. */
  readonly list: readonly T[] | null;
  readonly testId: string;
  /** The scrolling box's look (its padding). */
  readonly style: CSSProperties;
  /** The rows of the items. */
  readonly rows: (list: readonly T[]) => ReactNode;
}

export function PromotePagedList<T>({ pager, list, testId, style, rows }: PromotePagedListProps<T>): ReactElement {
  const body = (loading: boolean) => {
    if (list === null) return <div style={{ height: '100%', overflowY: 'auto' }} />;
    if (list.length === 0) return <EmptyOrderWidget text={AppText.homeMomentEmpty} backgroundColor="transparent" />;
    return (
      <div data-testid={testId} style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', ...style }}>
        {rows(list)}
        <PromoteListFooter loading={loading} noMore={pager.repository.noMore} />
      </div>
    );
  };
  return <Refresher onRefresh={pager.onRefresh} child={<LoadMore onLoadMore={pager.onLoad} noMore={pager.repository.noMore} loadDistance={50} builder={(_c, loading) => body(loading)} />} />;
}
