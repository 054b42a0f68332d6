/**
 * Where the logger's entries go in this build. A development build keeps
 * the logger's console; a release build also files every logged error as a
 * caught (non-fatal) crash report, so the errors the app catches and logs
 * still reach the crash reports.
 */
import { BugUtil } from '../diff/bug_util';
import { LogUtil } from '../util/log_util';

type Env = { readonly DEV?: boolean };

/** Installs the transports of this build (a development build when `env.DEV` holds); returns a function that removes them. */
export function installLogTransports(env: Env = import.meta.env): () => void {
  if (env.DEV === true) return () => {};
  return LogUtil.add(BugUtil.logTransport);
}
