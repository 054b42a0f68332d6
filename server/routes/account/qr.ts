/**
 * The personal QR code card of the signed-in user:
 *
 * - GET "/app/user/user/qr-code": the strip's background picture, the text
 *   the user's code encodes ("qrCode", naming the token user) and the
 *   scanner's prefix table ("replaceUrl": a scanned text starting with a
 *   key has the key replaced by its value, which is the web address the
 *   app opens).
 * - GET "/app/user/user/qr-code-pose": the card's background pictures in
 *   display order and the pose the avatar is drawn in.
 */
import { type RouteFn, signedInRoutes } from '../../api';
import { md5Hex } from '../../cdn';
import type { ServerContext } from '../../context';
import { absoluteSource } from '../../source_addresses';

export const QR_CODE_PATH = '/app/user/user/qr-code';
export const QR_CODE_POSE_PATH = '/app/user/user/qr-code-pose';

/** What every personal code starts with; the scanner's table turns it into the card's web page. */
export const QR_CODE_PREFIX = 'https://card.qel.example/u/';
const CARD_PAGE = '/cdn/h5/user_agreement.html?card=';
const STRIP_PICTURE = '/cdn/banners/activity_link.png';
const COVER_PICTURES = ['/cdn/story/bg_4902.png', '/cdn/story/bg_4903.png'];
/** The pose of the card's avatar (a pose pack of this server). */
const CARD_POSE_ID = 6001;
const POSE_TYPE = -28;

function poseOf(ctx: ServerContext, referer: unknown): Record<string, unknown> {
  const rel = `packs/${POSE_TYPE}/${CARD_POSE_ID}.dat`;
  const pack = ctx.files.readCdnFile(rel);
  return {
    id: CARD_POSE_ID,
    name: '名片',
    title: '名片',
    thumbnail: absoluteSource(`/cdn/pose_photo/pose_${CARD_POSE_ID}.png`, referer),
    source: pack === null ? null : absoluteSource(`/cdn/${rel}`, referer),
    md5: pack === null ? null : md5Hex(pack),
  };
}

export function registerQrRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  user('GET', 'new', QR_CODE_PATH, {}, (req) => {
    const referer = req.headers['referer'];
    return {
      qrCodeBackGround: absoluteSource(STRIP_PICTURE, referer),
      qrCode: `${QR_CODE_PREFIX}${encodeURIComponent(req.uid)}`,
      replaceUrl: { [QR_CODE_PREFIX]: absoluteSource(CARD_PAGE, referer) },
    };
  });

  user('GET', 'new', QR_CODE_POSE_PATH, {}, (req, ctx) => {
    const referer = req.headers['referer'];
    return { registerBgImage: COVER_PICTURES.map((p) => absoluteSource(p, referer)), poseInfo: poseOf(ctx, referer) };
  });
}
