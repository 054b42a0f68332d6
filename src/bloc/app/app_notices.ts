/**
 * The notice fan-out as the app-wide state uses it: the IM's server notices
 * go to it, the app's shutdown stops it and the home-data load gets its
 * handling ready ahead of the first notice. The app shell installs the real
 * one at start-up (`NoticeManager`, which sits above this layer).
 */
import type { MsgBean } from '../../model/msg_bean';
import { installedPort } from '../../util/installed_port';

export interface AppNotices {
  /** Hands a server notice to the fan-out. */
  notify(message: MsgBean): void;
  /** Stops the fan-out. */
  close(): void;
  /** Loads the fan-out's handling ahead of the first notice, not awaited. */
  prefetch(): void;
}

const port = installedPort<AppNotices>('No notice fan-out is installed (the app shell installs it at start-up)');

/** Installs the fan-out (the app shell; tests with their own). Null removes it. */
export const installAppNotices = port.install;

/** The installed fan-out; fails when none is installed. */
export const appNotices = port.get;
