/** What every handler receives beside its request. */
import type { ServerConfig } from './config';
import type { Db } from './db/database';
import type { FileArea } from './files';
import type { Fixtures } from './fixtures';
import type { NonceStore } from './nonces';
import type { ObjectStore } from './object_store';
import type { Realtime } from './realtime/realtime';
import type { SessionStore } from './sessions';
import type { SharedCounts } from './shared_counts';
import type { VerificationCodes } from './verification_codes';

export interface ServerContext {
  readonly config: ServerConfig;
  /** The catalogue and the other seed data, read at start. */
  readonly fixtures: Fixtures;
  /** The database: every piece of the server's state lives there. */
  readonly db: Db;
  /** Signed-in sessions (in the database). */
  readonly sessions: SessionStore;
  /** The data folder's files: uploads and packs made at start. */
  readonly files: FileArea;
  readonly objectStore: ObjectStore;
  /** The nonces of accepted signed requests (replays are refused). */
  readonly nonces: NonceStore;
  /** The phone sign-in's pending verification codes and their counts (in the database). */
  readonly verificationCodes: VerificationCodes;
  /** The counts of the limits (the paths' request limits), in the server's shared stores (`shared_stores.ts`). */
  readonly counts: SharedCounts;
  /** The server clock in milliseconds (replaceable in tests). */
  readonly nowMs: () => number;
  /** The live connections: the message relay (`realtime.relay`) and the room transport (`realtime.scene`). */
  readonly realtime: Realtime;
}
