/**
 * The room decoration service for the start-up path (the home tab's avatar,
 * the app shell's ports): `RoomDecorateUtil` with its picture work is loaded
 * the first time it is asked for, and every caller gets the one instance.
 * Calls made through here run in the order they were made.
 */
import { LazyModule } from '../../../util/lazy_module';
import type { HomeRoomDecoration } from '../../../unity/home_room_decoration';
import type { RoomDecorateUtil } from './room_decorate_util';

/** Through the chunk that holds its import (`room_decorate_module.ts`). */
const service = LazyModule.through(
  new LazyModule(() => import('./room_decorate_module'), 'the way to room decoration'),
  (held) => held.roomDecorateModule,
  'room decoration',
);

/** The one `RoomDecorateUtil`, once its module has loaded. */
export async function roomDecorateUtil(): Promise<RoomDecorateUtil> {
  return (await service.load()).RoomDecorateUtil.getInstance();
}

/** The home scene's room decoration (for `UnityCommonHelper.backToMainPage`), loading the service on first use. */
export const lazyHomeRoomDecoration: HomeRoomDecoration = Object.freeze({
  getCachePath: async (isOwn: boolean) => (await roomDecorateUtil()).getCachePath(isOwn),
  useInitialDecorates: async () => (await roomDecorateUtil()).useInitialDecorates(),
  saveCacheRoomDecorateFile: async (options: { isOwn?: boolean }) => (await roomDecorateUtil()).saveCacheRoomDecorateFile(options),
});
