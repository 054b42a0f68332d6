// The registration wizard's bar: its back icon runs the given action, and
// without one it ignores taps.
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RegisterAppBar } from './register_app_bar';

describe('RegisterAppBar', () => {
  it('runs its back action on a tap of the back icon', () => {
    const onBack = vi.fn();
    render(<RegisterAppBar onBack={onBack} />);
    fireEvent.click(screen.getByTestId('register-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('ignores taps without a back action', () => {
    render(<RegisterAppBar />);
    expect(() => fireEvent.click(screen.getByTestId('register-back'))).not.toThrow();
  });
});
