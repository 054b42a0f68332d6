// A page made of its bloc's provider around its content.
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { useBuildContext } from '../runtime';
import { BaseBloc } from './base_bloc';
import { blocPage } from './bloc_page';
import { BlocProvider } from './bloc_provider';

class PageBloc extends BaseBloc {
  disposed = false;
  override dispose(): void {
    this.disposed = true;
  }
}
class SubPageBloc extends PageBloc {}

function Content() {
  const context = useBuildContext();
  const own = BlocProvider.of(context, PageBloc);
  const sub = BlocProvider.of(context, SubPageBloc);
  return <span data-testid="content">{`${own === null ? 'none' : own.constructor.name}/${sub === null ? 'none' : 'sub'}`}</span>;
}

describe('blocPage', () => {
  it.each<[string, () => () => ReactElement, string]>([
    ['by its own class', () => blocPage('SubPage', () => new SubPageBloc(), Content), 'none/sub'],
    ['by the given type', () => blocPage('SubPage', () => new SubPageBloc(), Content, PageBloc), 'SubPageBloc/none'],
  ])('provides the bloc found %s to its content', (_name, make, shown) => {
    const Page = make();
    const { getByTestId } = render(<Page />);
    expect(getByTestId('content').textContent).toBe(shown);
  });

  it('makes the bloc once and disposes it when the page goes', () => {
    const blocs: PageBloc[] = [];
    const Page = blocPage('CountedPage', () => {
      const bloc = new PageBloc();
      blocs.push(bloc);
      return bloc;
    }, Content);
    const { rerender, unmount } = render(<Page />);
    rerender(<Page />);
    expect(blocs).toHaveLength(1);
    unmount();
    expect(blocs[0].disposed).toBe(true);
  });

  it('is named as given, as the route table and error reports show it', () => {
    expect(blocPage('FamilyRankPage', () => new PageBloc(), Content).name).toBe('FamilyRankPage');
  });
});
