// A page that provides its bloc and hands it, with the page's props, to its view.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { useBuildContext } from '../runtime';
import { BaseBloc } from './base_bloc';
import { BlocProvider } from './bloc_provider';
import { blocViewPage, type BlocViewProps } from './bloc_view_page';

class TabBloc extends BaseBloc {
  disposed = false;
  constructor(readonly tab: string) {
    super();
  }
  override dispose(): void {
    this.disposed = true;
  }
}
/**
 * Adds nothing of its own. It exists because a provider is found by exact class, so a subclass
 * instance can show which type the page registers.
 */
class OtherTabBloc extends TabBloc {}

function TabView({ bloc, tab }: BlocViewProps<TabBloc, { tab: string }>) {
  // Looks the bloc up through the context as well, so the last part of the text is 'true' only if
  // the prop and the provided bloc are the same instance.
  const below = BlocProvider.of(useBuildContext(), TabBloc);
  return <span data-testid="view">{`${bloc.tab}/${tab}/${String(below === bloc)}`}</span>;
}

describe('blocViewPage', () => {
  it('makes the bloc once from the first props and hands it, with the current props, to the view', () => {
    const made: TabBloc[] = [];
    const Page = blocViewPage('TabPage', TabBloc, (_context, { tab }: { tab: string }) => {
      const bloc = new TabBloc(tab);
      made.push(bloc);
      return bloc;
    }, TabView);
    const { getByTestId, rerender, unmount } = render(<Page tab="first" />);
    expect(getByTestId('view').textContent).toBe('first/first/true');
    rerender(<Page tab="second" />);
    // The bloc keeps the tab it was created with, 'first', while the view's own prop moves on to
    // 'second'. A change of props therefore never reaches the creator again.
    expect(getByTestId('view').textContent).toBe('first/second/true');
    expect(made).toHaveLength(1);
    unmount();
    // The page owns the bloc it made, so unmounting disposes it.
    expect(made[0]!.disposed).toBe(true);
  });

  it('provides the bloc under the given type', () => {
    // The creator returns a subclass, but the page is given TabBloc as its type, and that is the
    // tag lookups compare with. Asking for OtherTabBloc finds null, hence 'none'.
    const Page = blocViewPage('OtherTabPage', TabBloc, () => new OtherTabBloc('other'), ({ bloc }: BlocViewProps<TabBloc>) => {
      const asOwnClass = BlocProvider.of(useBuildContext(), OtherTabBloc);
      return <span data-testid="view">{`${bloc.tab}/${asOwnClass === null ? 'none' : 'own'}`}</span>;
    });
    expect(render(<Page />).getByTestId('view').textContent).toBe('other/none');
  });

  it('draws its frame, given the page props, around the provided view', () => {
    let framedBlocs = 0;
    function Frame({ tab, children }: { tab: string; children: ReactNode }) {
      // Counts the frame's draws that can see the bloc. The expected 0 shows that the frame sits
      // above the provider, so a frame can't look the bloc up and has only the page's props to
      // work with.
      framedBlocs += BlocProvider.of(useBuildContext(), TabBloc) === null ? 0 : 1;
      return <section data-testid="frame" data-tab={tab}>{children}</section>;
    }
    const Page = blocViewPage('FramedPage', TabBloc, (_context, { tab }: { tab: string }) => new TabBloc(tab), TabView, { frame: Frame });
    const { getByTestId } = render(<Page tab="framed" />);
    expect(getByTestId('frame').dataset['tab']).toBe('framed');
    // The view still has to land inside the frame's element, and its text shows that the bloc
    // reaches it there.
    expect(getByTestId('frame').contains(getByTestId('view'))).toBe(true);
    expect(getByTestId('view').textContent).toBe('framed/framed/true');
    expect(framedBlocs).toBe(0);
  });

  it('is named as given, as the route table and error reports show it', () => {
    // The page is a function built at run time, so its name comes from the first argument and not
    // from the variable it is assigned to.
    expect(blocViewPage('TabPage', TabBloc, () => new TabBloc('a'), TabView).name).toBe('TabPage');
  });
});
