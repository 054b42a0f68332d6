// The two ways to start the app locally, as settings for the stand-in server
// and for the app's build (Vite). Plain JavaScript so that scripts/start.mjs
// runs it without a build step.
//
// - "official" (`npm start`): the app as its users see it. The app is built
//   for the official environment (no developer menu, no version ribbon, no
//   testers' toasts) and the server stands in for the official server: no
//   password-less test sign-in; a phone sign-in's verification code is
//   written to the server's log and console in place of the text message.
// - "test" (`npm run start:test`): the test environment, with the developer
//   menu, the version ribbon and the test sign-in turned on.

/** The start modes by name. */
export const START_MODES = Object.freeze({
  official: Object.freeze({ serverType: '0', serverEnv: 'official', testSignIn: '0' }),
  test: Object.freeze({ serverType: '1', serverEnv: 'test', testSignIn: '1' }),
});

/**
 * The mode named on the command line (`--mode=official`, `--mode test`);
 * "official" when none is named.
 * @param {readonly string[]} args
 * @returns {'official' | 'test'}
 */
export function startModeFrom(args) {
  let name = 'official';
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--mode' && i + 1 < args.length) name = args[++i];
    else if (arg.startsWith('--mode=')) name = arg.slice('--mode='.length);
    else throw new Error(`unknown option ${arg} (use --mode=official or --mode=test)`);
  }
  if (!Object.hasOwn(START_MODES, name)) throw new Error(`--mode must be official or test: ${name}`);
  return /** @type {'official' | 'test'} */ (name);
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
