/**
 * The ports the app shell installs at start-up (`src/main/app_ports.ts`):
 * tests that drive the paths behind them (the API client's feedback and
 * token, the app-wide blocs' makers, ...) install the real ones once per
 * file, as the app does.
 */
export { installAppPorts } from '../../src/main/app_ports';
