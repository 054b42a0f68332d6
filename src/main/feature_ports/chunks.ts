/**
 * What the ports past the first screen reach only when it is used, each in a
 * chunk of its own that is loaded then (the start-up path needs none of
 * them). A fire-and-forget port whose chunk cannot load does nothing (the
 * load failure is logged). Each is loaded through the small chunk of their
 * imports (`chunks_table.ts`), which comes first; those that a port starts
 * without its caller waiting for it (the creation entry) are imported at once.
 */
import { LazyModule } from '../../util/lazy_module';

/** The chunk of their imports. */
const table = new LazyModule(() => import('./chunks_table'), 'the ports\' later chunks');

/** Those chunks, by what they hold. */
export const later = {
  share: LazyModule.through(table, (held) => held.laterChunks.share, 'the share sheet'),
  banners: LazyModule.through(table, (held) => held.laterChunks.banners, 'the banner destinations'),
  webDialog: LazyModule.through(table, (held) => held.laterChunks.webDialog, 'the web page dialog'),
  platformSheet: LazyModule.through(table, (held) => held.laterChunks.platformSheet, 'the payment platform sheet'),
  dressClothes: LazyModule.through(table, (held) => held.laterChunks.dressClothes, 'the outfit room entry'),
  payment: LazyModule.through(table, (held) => held.laterChunks.payment, 'the payment flow'),
  roomDecorate: LazyModule.through(table, (held) => held.laterChunks.roomDecorate, 'the room decoration entry'),
  pose3d: LazyModule.through(table, (held) => held.laterChunks.pose3d, 'the pose studio'),
  drama: LazyModule.through(table, (held) => held.laterChunks.drama, 'the theatre editor'),
  modelSelect: LazyModule.through(table, (held) => held.laterChunks.modelSelect, 'the garment-model picker'),
  creation: new LazyModule(() => import('../../module/planet/bloc/planet_bloc'), 'the creation entry'),
  rooms: LazyModule.through(table, (held) => held.laterChunks.rooms, 'the rooms'),
  taskLinks: LazyModule.through(table, (held) => held.laterChunks.taskLinks, 'the task links\' places'),
  theatreWork: LazyModule.through(table, (held) => held.laterChunks.theatreWork, 'the theatre work page'),
  userDress: LazyModule.through(table, (held) => held.laterChunks.userDress, 'the dressing room'),
  buySame: LazyModule.through(table, (held) => held.laterChunks.buySame, 'buying the same'),
  furnitureShop: LazyModule.through(table, (held) => held.laterChunks.furnitureShop, 'the furniture shop\'s buying dialog'),
};

type LaterImports = (typeof import('./chunks_table'))['laterImports'];

/** The module `pick` imports, through the chunk of the imports (loaded first when it has not come yet). */
export function importLater<M>(pick: (imports: LaterImports) => Promise<M>): Promise<M> {
  return table.load().then(({ laterImports }) => pick(laterImports));
}
