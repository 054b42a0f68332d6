/**
 * The picture check of carousel pictures: POST "/app/system/scan/imgs" (JSON
 * "imgs", at most 20 addresses), newer base, signed in. {"res": [{"pass"}]}
 * in the order asked: "pass" 1 for a picture the caller uploaded into
 * "spaceCarousel/" of our store, 0 for anything else (another user's file,
 * another folder, another site, a file that is no picture).
 */
import { signedInRoutes, type RouteFn } from '../../api';
import { Fields, List, Text } from '../../schemas';
import { isOwnUploadIn } from './space_uploads';
import { storeOriginsOf } from '../../store_media';

export const SCAN_IMGS_PATH = '/app/system/scan/imgs';
const CAROUSEL_FOLDER = 'spaceCarousel/';
const MAX_IMGS = 20;

export function registerSpaceScanRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  user('POST', 'new', SCAN_IMGS_PATH, { body: Fields({ imgs: List(Text({ maxLength: 1000 }), { maxItems: MAX_IMGS }) }) }, async (req, ctx) => {
    const uid = req.uid;
    const origins = storeOriginsOf(ctx);
    return ctx.db.run(async (q) => {
      const res = [];
      for (const address of req.body.imgs) res.push({ pass: (await isOwnUploadIn(q, uid, address, CAROUSEL_FOLDER, origins)) ? 1 : 0 });
      return { res };
    });
  });
}
