/** What every handler receives beside its request. */
import type { ServerConfig } from './config';
import type { Fixtures } from './fixtures';
import type { SessionTable } from './sessions';

export interface ServerContext {
  readonly config: ServerConfig;
  readonly fixtures: Fixtures;
  readonly sessions: SessionTable;
  /** The server clock in milliseconds (replaceable in tests). */
  readonly nowMs: () => number;
}
