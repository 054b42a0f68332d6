/**
 * The ports the app shell installs at start-up (`src/main/app_ports.ts`):
 * tests that drive the paths behind them (the API client's feedback and
 * token, the app-wide blocs' makers, ...) install the real ones once per
 * file, as the app does.
 *
 * Some of those ports reach their target only at its first use, through a
 * chunk loaded then (`LazyModule`); the start-up's ports load a table of
 * such chunks first (`src/main/app_ports_start_later.ts`). A test that
 * checks what such a port reached waits for it (`vi.waitFor(check,
 * lazyLoadWait)`), never for a number of flushes: how long a load takes
 * depends on how busy the machine is.
 */
import { beforeAll } from 'vitest';

export { installAppPorts } from '../../src/main/app_ports';

/**
 * How long a test waits for what a port reaches through a chunk loaded at
 * its first use: as long as `waitFor` and the `find…` queries do
 * (test/setup.ts). A first load on a busy machine (the module transformed
 * then) takes longer than `vi.waitFor`'s own second.
 */
export const lazyLoadWait = { timeout: 5_000 } as const;

// The table of the start-up's later chunks is loaded before the file's
// tests (each file loads the app's modules afresh), so that a port's first
// use in a test loads only its target's own chunk, as in the app once the
// table has come.
beforeAll(async () => {
  await import('../../src/main/app_ports_start_later');
});
