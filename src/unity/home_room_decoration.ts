/**
 * The user's own room decoration, which the home scene is dressed in again
 * on the way back to the main page (`UnityCommonHelper.backToMainPage`). It
 * belongs to the room-decoration feature (`RoomDecorateUtil`), above the
 * engine bridge, so the way back is handed it by its caller.
 */

export interface HomeRoomDecoration {
  /** The path of the kept decoration file of the own room (or another's). */
  getCachePath(isOwn: boolean): Promise<string>;
  /** Goes back to the decoration the home data named. */
  useInitialDecorates(): Promise<void>;
  /** Writes the decoration file and answers its path. */
  saveCacheRoomDecorateFile(options: { isOwn?: boolean }): Promise<string>;
}
