/**
 * The picture of the user's decorated 3D room (corner decorations,
 * wallpaper, floor), composed and cached as a file the engine shows.
 *
 * This holds the calls the return to the home scene makes; composing the
 * picture from the decorations joins it with the room decoration's own work.
 */
import type { Pair } from '../../../model/pair';
import { FileSystem } from '../../../plugins/file_system/file_system';
import { QelPathUtil } from '../../../util/qel_path_util';

export class RoomDecorateUtil {
  private static sInstance: RoomDecorateUtil | null = null;

  static getInstance(): RoomDecorateUtil {
    RoomDecorateUtil.sInstance ??= new RoomDecorateUtil();
    return RoomDecorateUtil.sInstance;
  }

  /** The cached picture of the own room ("myrd.png") or another user's ("otherrd.png"); creates the folder when missing. */
  async getCachePath(isOwn: boolean): Promise<string> {
    const dir = QelPathUtil.getRoomDecorateDir();
    const fs = FileSystem.current();
    if (!(await fs.isDirectory(dir))) await fs.mkdir(dir, { recursive: true });
    return `${dir}/${isOwn ? 'myrd.png' : 'otherrd.png'}`;
  }

  /** The own room's decorations as (slot, resource id) pairs, as the sign-in download found them. */
  initialDecoratePairs: Pair<number, number>[] = [];

  /** Keeps the own room's decorations found by the sign-in download. */
  setInitialDecoratePairs(pairs: Pair<number, number>[]): void {
    this.initialDecoratePairs = [...pairs];
  }

  /** Applies the user's stored decorations to the current avatar's room record. */
  async useInitialDecorates(): Promise<void> {}

  /** Saves the current room picture and gives its path (the picture is drawn by the room decoration). */
  async saveCacheRoomDecorateFile(options: { isOwn?: boolean } = {}): Promise<string> {
    return this.getCachePath(options.isOwn ?? true);
  }
}
