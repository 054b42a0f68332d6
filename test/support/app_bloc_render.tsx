/**
 * Rendering below the services of the test's app-wide state: a view test
 * that sets `TestRoot.appBloc` imports `render` from here instead of
 * Testing Library, and its views find the services as the app's pages find
 * those the root provides.
 */
import { render as renderView, type RenderOptions, type RenderResult } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { WithAppBlocServices } from './app_services';

/**
 * Testing Library's `render`, below a provider of the services of the test's
 * app-wide state (as the app's root provides them to every page); a wrapper
 * of the test's own goes inside it.
 */
export function render(ui: ReactElement, options: RenderOptions = {}): RenderResult {
  const Inner = options.wrapper;
  const wrapper = ({ children }: { children?: ReactNode }) => <WithAppBlocServices>{Inner ? <Inner>{children}</Inner> : children}</WithAppBlocServices>;
  return renderView(ui, { ...options, wrapper });
}
