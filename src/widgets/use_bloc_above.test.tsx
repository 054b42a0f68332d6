// A view's bloc found above it, and the loud failure of a view drawn without it.
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseBloc } from '../bloc/base_bloc';
import { BlocProvider } from '../bloc/bloc_provider';
import type { BuildContext } from '../runtime/build_context';
import { useBlocAbove } from './use_bloc_above';

class NameBloc extends BaseBloc {
  static of(context: BuildContext): NameBloc | null {
    return BlocProvider.of(context, NameBloc);
  }
  constructor(readonly name: string) {
    super();
  }
}

/**
 * Looks the bloc up while drawing, so a missing provider throws out of `render` itself.
 */
function NameText() {
  return <span data-testid="name">{useBlocAbove(NameBloc, 'the name view needs its bloc').name}</span>;
}

// Puts `console.error` back after the test that silences it, so other tests still report errors.
afterEach(() => vi.restoreAllMocks());

describe('useBlocAbove', () => {
  // Both providers serve the same class, so the name tells which of them the lookup reached.
  it('finds the nearest bloc provided above the view', () => {
    render(
      <BlocProvider type={NameBloc} creator={() => new NameBloc('outer')}>
        <BlocProvider type={NameBloc} creator={() => new NameBloc('inner')}>
          <NameText />
        </BlocProvider>
      </BlocProvider>,
    );
    expect(screen.getByTestId('name').textContent).toBe('inner');
  });

  it('throws its text for a view drawn without the bloc', () => {
    // React reports an error thrown while drawing through `console.error`; the stub keeps that
    // expected noise out of the output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<NameText />)).toThrow('the name view needs its bloc');
  });
});
