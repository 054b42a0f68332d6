/**
 * A place for ports the app shell installs at start-up (tests install their
 * own): the lower layer reads them, and reading before anything is
 * installed fails, naming what is missing.
 */
import { installedPort, type InstalledPort } from '../../../util/installed_port';

/** Installs the ports (null removes them) and reads them; reading fails when none are installed. */
export type PortSlot<T> = InstalledPort<T>;

/** A slot for the ports called `what` in the failure ("chat-room area ports"). */
export function portSlot<T>(what: string): PortSlot<T> {
  return installedPort<T>(`No ${what} are installed (the app shell installs them at start-up)`);
}
