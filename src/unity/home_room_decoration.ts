/**
 * The user's own room decoration, which the home scene is dressed in again
 * on the way back to the main page (`UnityCommonHelper.backToMainPage`). It
 * belongs to the room-decoration feature (`RoomDecorateUtil`), above the
 * engine bridge, so the app shell installs it (`installHomeRoomDecoration`).
 */
import { installedPort } from '../util/installed_port';

export interface HomeRoomDecoration {
  /** The path of the kept decoration file of the own room (or another's). */
  getCachePath(isOwn: boolean): Promise<string>;
  /** Goes back to the decoration the home data named. */
  useInitialDecorates(): Promise<void>;
  /** Writes the decoration file and answers its path. */
  saveCacheRoomDecorateFile(options: { isOwn?: boolean }): Promise<string>;
}

const port = installedPort<() => HomeRoomDecoration>('No home room decoration is installed (the app shell installs it at start-up)');

/** Installs where the room decoration comes from (the app shell; tests with their own). Null removes it. */
export const installHomeRoomDecoration = port.install;

/** The installed room decoration; fails when none is installed. */
export function homeRoomDecoration(): HomeRoomDecoration {
  return port.get()();
}
