// The two ways to start the app locally, as settings for the stand-in server
// and for the app's build (Vite). Plain JavaScript so that scripts/start.mjs
// runs it without a build step.
//
// Either mode runs as users get it (`npm start`, `npm run start:test`: the
// app built and served by the stand-in server) or, with `--dev`
// (`npm run dev`), from Vite's development server with hot reload.
//
// - "official" (`npm start`): the app as its users see it. The app is built
//   for the official environment (no developer menu, no version ribbon, no
//   testers' toasts) and the server stands in for the official server: no
//   password-less test sign-in; a phone sign-in's verification code is
//   written to the server's log and console in place of the text message.
// - "test" (`npm run start:test`): the test environment, with the developer
//   menu, the version ribbon and the test sign-in turned on.
import { userContentBuildEnv } from '../server/paths.mjs';

/** The start modes by name. */
export const START_MODES = Object.freeze({
  official: Object.freeze({ serverType: '0', serverEnv: 'official', testSignIn: '0' }),
  test: Object.freeze({ serverType: '1', serverEnv: 'test', testSignIn: '1' }),
});

/**
 * What the command line asks for: the mode (`--mode=official`, `--mode
 * test`; "official" when none is named) and whether it runs from the
 * development server (`--dev`).
 * @param {readonly string[]} args
 * @returns {{ mode: 'official' | 'test', dev: boolean }}
 */
export function startCommandFrom(args) {
  let name = 'official';
  let dev = false;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--mode' && i + 1 < args.length) name = args[++i];
    else if (arg.startsWith('--mode=')) name = arg.slice('--mode='.length);
    else if (arg === '--dev') dev = true;
    else throw new Error(`unknown option ${arg} (use --mode=official or --mode=test, and --dev for the development server)`);
  }
  if (!Object.hasOwn(START_MODES, name)) throw new Error(`--mode must be official or test: ${name}`);
  return { mode: /** @type {'official' | 'test'} */ (name), dev };
}

/**
 * The mode named on the command line; "official" when none is named.
 * @param {readonly string[]} args
 * @returns {'official' | 'test'}
 */
export function startModeFrom(args) {
  return startCommandFrom(args).mode;
}

/**
 * The environment settings of a mode: `server` for the stand-in server
 * (QEL_SERVER_ENV, QEL_SERVER_TEST_SIGN_IN) and `app` for the app's build
 * (VITE_SERVER_TYPE: 0 official, 1 test). The mode decides them; a setting
 * of the caller's environment does not override them, so `npm start` never
 * turns into the test environment by a variable left in the shell.
 * @param {'official' | 'test'} mode
 * @returns {{ server: Record<string, string>, app: Record<string, string> }}
 */
export function startModeEnv(mode) {
  const m = START_MODES[mode];
  if (!m) throw new Error(`no start mode ${mode}`);
  return {
    server: { QEL_SERVER_ENV: m.serverEnv, QEL_SERVER_TEST_SIGN_IN: m.testSignIn },
    app: { VITE_SERVER_TYPE: m.serverType },
  };
}

/**
 * The app's build settings of a local start: where user uploads are
 * delivered (`userContentOrigin`) and where the payment provider is
 * (`providerOrigin`), the web pages' host that the bridge trusts (the
 * stand-in server's own, on `serverPort`, over http), and the mode's.
 * Settings the caller's environment `env` already gives are kept, but the
 * mode's.
 * @param {{ mode: 'official' | 'test', serverPort: string, userContentOrigin: string, providerOrigin: string }} start
 * @param {Record<string, string | undefined>} env
 * @returns {Record<string, string>}
 */
export function startAppBuildEnv({ mode, serverPort, userContentOrigin, providerOrigin }, env) {
  return {
    ...userContentBuildEnv(userContentOrigin, env),
    // The web pages' bridge trusts this machine's stand-in server, which serves its pages (the real-name page among them) over http.
    VITE_H5_HOSTS: env.VITE_H5_HOSTS || `127.0.0.1:${serverPort}`,
    VITE_H5_ALLOW_HTTP: env.VITE_H5_ALLOW_HTTP || '1',
    // Where an official build's wallet and store go to pay (a test build reports to the server's test paths).
    VITE_PAY_PROVIDER_OFFICIAL: env.VITE_PAY_PROVIDER_OFFICIAL || providerOrigin,
    ...startModeEnv(mode).app,
  };
}
