/**
 * The three draw sounds over the native sound pool: read from the app's
 * own files and loaded into the pool once, then played at full volume.
 */
import { SoundPool } from '../../../plugins/sound_pool/sound_pool';
import { rootBundle } from '../../../util/image/custom_asset_image';
import { BLIND_BOX_SOUND_ASSETS, BlindBoxSoundType } from '../model/blind_box';

export class BlindBoxSoundPoolUtil {
  soundPool: SoundPool | null;
  readonly soundIds = new Map<BlindBoxSoundType, number>();

  constructor(soundPool: SoundPool | null) {
    this.soundPool = soundPool;
  }

  /** Loads start, loading and open in this order; a failure ends it with that error. */
  async init(): Promise<void> {
    const pool = this.soundPool;
    if (!pool) return;
    for (const type of [BlindBoxSoundType.start, BlindBoxSoundType.loading, BlindBoxSoundType.open]) {
      const bytes = await rootBundle().load(BLIND_BOX_SOUND_ASSETS[type]);
      this.soundIds.set(type, await pool.load(bytes));
    }
  }

  async play(type: BlindBoxSoundType): Promise<void> {
    const pool = this.soundPool;
    if (!pool) return;
    const id = this.soundIds.get(type);
    if (id === undefined) return;
    void pool.setVolume(id).catch(() => undefined);
    await pool.play(id);
  }

  async close(): Promise<void> {
    const pool = this.soundPool;
    if (!pool) return;
    await pool.release();
    this.soundPool = null;
  }
}
