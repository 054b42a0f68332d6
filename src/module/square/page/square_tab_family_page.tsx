/**
 * The square's family tab: the banner carousel above the two-column grid
 * of family moments and column cards, on the shared square list page.
 */
import { useMemo, type ReactElement } from 'react';
import { useAppServices } from '../../../application/services';
import type { BuildContext } from '../../../runtime/build_context';
import { ScrollController } from '../../../util/scroll_controller';
import type { SquareBloc } from '../bloc/square_bloc';
import { SquareTabFamilyBloc } from '../bloc/square_tab_family_bloc';
import { SquareTabFamilyBanner } from '../widget/family_banner';
import { SquareTabFamilyList } from '../widget/family_grid';
import { SquareListTabPage } from '../widget/square_list_tab_frame';

export interface SquareTabFamilyPageProps {
  readonly squareBloc: SquareBloc;
  /**
   * Left out, it counts as true through the default in the parameter list; an explicit false
   * reaches the list frame unchanged.
   */
  readonly enableRefresh?: boolean;
}

/**
 * Hands one scroll controller to both the list frame and the grid, so the two work on the same
 * scroll position. The frame supplies the build context from which the tab's bloc is made, then
 * passes that bloc back through segmentsBuilder to the banner and the grid alike.
 */
export function SquareTabFamilyPage({ squareBloc, enableRefresh = true }: SquareTabFamilyPageProps): ReactElement {
  // The empty dependency list keeps one controller through later renders; made anew each time, it
  // would reach the frame and the grid as a changed prop.
  const controller = useMemo(() => new ScrollController({ debugLabel: 'squareFamily' }), []);
  const services = useAppServices();
  return (
    <SquareListTabPage<SquareTabFamilyBloc>
      enableRefresh={enableRefresh}
      controller={controller}
      blocBuild={(context: BuildContext) => new SquareTabFamilyBloc(context, squareBloc, services)}
      segmentsBuilder={(_context, bloc) => (
        <>
          <SquareTabFamilyBanner bloc={bloc} />
          <SquareTabFamilyList bloc={bloc} scrollController={controller} />
        </>
      )}
      wrapContent={(_context, child) => (
        <div data-testid="square-feed-list" style={{ width: '100%', height: '100%' }}>
          {child}
        </div>
      )}
    />
  );
}
