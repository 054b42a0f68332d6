// A page that provides its bloc and hands it, with the page's props, to its view.
import { render } from '@testing-library/react';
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
class OtherTabBloc extends TabBloc {}

function TabView({ bloc, tab }: BlocViewProps<TabBloc, { tab: string }>) {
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
    expect(getByTestId('view').textContent).toBe('first/second/true');
    expect(made).toHaveLength(1);
    unmount();
    expect(made[0]!.disposed).toBe(true);
  });

  it('provides the bloc under the given type', () => {
    const Page = blocViewPage('OtherTabPage', TabBloc, () => new OtherTabBloc('other'), ({ bloc }: BlocViewProps<TabBloc>) => {
      const asOwnClass = BlocProvider.of(useBuildContext(), OtherTabBloc);
      return <span data-testid="view">{`${bloc.tab}/${asOwnClass === null ? 'none' : 'own'}`}</span>;
    });
    expect(render(<Page />).getByTestId('view').textContent).toBe('other/none');
  });

  it('is named as given, as the route table and error reports show it', () => {
    expect(blocViewPage('TabPage', TabBloc, () => new TabBloc('a'), TabView).name).toBe('TabPage');
  });
});
