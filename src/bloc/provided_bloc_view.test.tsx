// A page's bloc provided and handed to its view: made once, found below the provider, disposed with it.
import { render } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { useBuildContext } from '../runtime';
import { BaseBloc } from './base_bloc';
import { BlocProvider } from './bloc_provider';
import { ProvidedBlocView } from './provided_bloc_view';

/**
 * Leaves traces of its life for the test: the static `made` counts constructions across instances,
 * so a second creation shows, and `disposed` marks the end of one instance.
 */
class CounterBloc extends BaseBloc {
  static made = 0;
  disposed = false;
  constructor(readonly label: string) {
    super();
    CounterBloc.made += 1;
  }
  override dispose(): void {
    this.disposed = true;
  }
}

/**
 * Packs three facts into one text: the label of the bloc handed in, whether the lookup by context
 * finds that same instance, and this component's own click count. 'a:true:1' reads as bloc a, same
 * instance, one click.
 */
function Found({ bloc }: { bloc: CounterBloc }) {
  const below = BlocProvider.of(useBuildContext(), CounterBloc);
  const [renders, setRenders] = useState(0);
  return (
    <button data-testid="view" onClick={() => setRenders(renders + 1)}>
      {`${bloc.label}:${String(below === bloc)}:${renders}`}
    </button>
  );
}

describe('ProvidedBlocView', () => {
  it('draws its view with the provided bloc, makes it once and disposes it when it goes', () => {
    CounterBloc.made = 0;
    let made: CounterBloc | null = null;
    const { getByTestId, rerender, unmount } = render(
      <ProvidedBlocView type={CounterBloc} creator={() => (made = new CounterBloc('a'))}>
        {(bloc) => <Found bloc={bloc} />}
      </ProvidedBlocView>,
    );
    expect(getByTestId('view').textContent).toBe('a:true:0');
    // The click puts state into the view, so the text after the rerender also shows whether the
    // view was kept or mounted anew, which would put the count back to 0.
    getByTestId('view').click();
    // The second creator must go unused: a label of 'b' or a `made` of 2 would mean the bloc was
    // replaced.
    rerender(
      <ProvidedBlocView type={CounterBloc} creator={() => new CounterBloc('b')}>
        {(bloc) => <Found bloc={bloc} />}
      </ProvidedBlocView>,
    );
    expect(getByTestId('view').textContent).toBe('a:true:1');
    expect(CounterBloc.made).toBe(1);
    unmount();
    expect(made!.disposed).toBe(true);
  });
});
