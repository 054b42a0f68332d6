/**
 * The two views a `DramaListGridHelper` keeps in step, laid out with the
 * lengths the helper counts: `DramaListGridTabs`, the vertical tab bar that
 * carries the helper's tab key, and `DramaListGridSections`, the list of one
 * four-column grid section per tab that carries its scroll controller.
 */
import { useEffect, type ReactNode } from 'react';
import { VTabBar, type VTabBarProps } from '../../../widgets/custom_tabbar';
import { DefaultTabController, useDefaultTabController } from '../../../widgets/tab_controller';
import type { DramaListGridHelper } from '../model/drama_list_grid_helper';

/** Hangs the enclosing tab controller on the helper's tab key while the bar is shown. */
function TabKeyBinding({ helper, children }: { helper: DramaListGridHelper; children: ReactNode }) {
  const controller = useDefaultTabController();
  useEffect(() => (controller ? helper.tabKey.attachState(controller) : undefined), [helper, controller]);
  return (
    <div ref={helper.tabKey.ref} style={{ height: '100%' }}>
      {children}
    </div>
  );
}

/** The vertical tab bar of the helper's tabs; a tap jumps the list to the tab's section. */
export function DramaListGridTabs(props: Omit<VTabBarProps, 'onTap'> & { helper: DramaListGridHelper }) {
  const { helper, ...bar } = props;
  const length = bar.tabs.length;
  const initialIndex = Math.max(0, Math.min(length - 1, helper.currentTabIndex));
  return (
    <DefaultTabController length={length} initialIndex={initialIndex}>
      <TabKeyBinding helper={helper}>
        <VTabBar {...bar} onTap={(i) => helper.clickTab(i)} />
      </TabKeyBinding>
    </DefaultTabController>
  );
}

export interface DramaListGridSectionsProps<T> {
  helper: DramaListGridHelper;
  /** The items of each tab, in tab order (the counts given to `helper.init`). */
  sections: readonly (readonly T[])[];
  renderItem: (item: T, tab: number, index: number) => ReactNode;
  /** What a tab without items shows, in the helper's empty height. */
  renderEmpty?: (tab: number) => ReactNode;
  /** The height of a tab without items when it is not the helper's empty height. */
  emptyHeightOf?: (tab: number) => number;
  /** Space between the four columns of a row (logical pixels). */
  columnSpacing?: number;
  /** Space between two rows of a section (logical pixels); the helper's row spacing when absent. */
  rowGap?: number;
  /** Space after the last section (logical pixels). */
  endSpacing?: number;
  testId?: string;
}

/**
 * The scrolling list of sections: the helper's top spacing above the first,
 * its row spacing before every later one and between rows, rows of its item
 * height, clamped at its ends. Each build returns a rebuilt list to the
 * helper's last offset.
 */
export function DramaListGridSections<T>(props: DramaListGridSectionsProps<T>) {
  const { helper, sections, renderItem, renderEmpty, emptyHeightOf, columnSpacing = 0, rowGap = helper.rowSpacing, endSpacing = 0, testId } = props;
  useEffect(() => helper.updateCurrentScrollOffset());
  return (
    <div ref={helper.scrollController.ref} data-testid={testId} style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none', boxSizing: 'border-box', paddingTop: helper.topSpacing, paddingBottom: endSpacing }}>
      {sections.map((items, tab) => (
        <section key={tab} data-testid={testId ? `${testId}-section-${tab}` : undefined} style={{ paddingTop: tab === 0 ? 0 : helper.rowSpacing }}>
          {items.length === 0 ? (
            <div style={{ height: emptyHeightOf?.(tab) ?? helper.emptyHeight ?? 0, overflow: 'hidden' }}>{renderEmpty?.(tab)}</div>
          ) : (
            <div
              style={{
                display: 'grid',
                gridTemplateColumns: `repeat(${helper.rowCount}, minmax(0, 1fr))`,
                gridAutoRows: helper.itemHeight,
                rowGap,
                columnGap: columnSpacing,
              }}
            >
              {items.map((item, index) => (
                <div key={index} style={{ minWidth: 0 }}>
                  {renderItem(item, tab, index)}
                </div>
              ))}
            </div>
          )}
        </section>
      ))}
    </div>
  );
}
