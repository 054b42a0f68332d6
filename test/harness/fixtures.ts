import type { ReactNode } from 'react';
import { demoRoutes } from './fixtures/demo_routes';
import { hello } from './fixtures/hello';

/**
 * Every fixture the harness page can render, by the name used in
 * `?fixture=NAME`. Each fixture lives in its own file under `./fixtures/`
 * and is a function returning the React tree to mount.
 */
export type Fixture = () => ReactNode;

export const fixtures: Record<string, Fixture> = {
  hello,
  'demo-routes': demoRoutes,
};
