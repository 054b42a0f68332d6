import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { installFakeClock } from '../../../test/support/fake_clock';
import { AppHost, exitApp, isAppEnded, resetAppEnded } from './run_app';

const fake = installFakeClock();
afterEach(() => resetAppEnded());

describe('exitApp', () => {
  it('replaces the app by the ended screen and stops every timer of the clock', () => {
    let fired = 0;
    fake.periodic(100, () => fired++);
    render(
      <AppHost>
        <p>running</p>
      </AppHost>,
    );
    expect(screen.getByText('running')).toBeTruthy();
    act(() => exitApp('policy refused'));
    expect(isAppEnded()).toBe(true);
    expect(screen.queryByText('running')).toBeNull();
    expect(screen.getByTestId('app-ended').textContent).toContain('policy refused');
    fake.advance(1000);
    expect(fired).toBe(0);
  });
});
