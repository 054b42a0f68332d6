/**
 * The settings paths of the signed-in user (the user always from the token):
 *
 * - POST "/user/teenager_mode" {type, code}: type 1 switches teenager mode on
 *   with the four-digit password `code`, type 0 switches it off and needs
 *   that password (322 when it is wrong); while the mode is on, type 1
 *   also needs it and keeps it. The password is kept only as a
 *   salted scrypt hash; "teenager_mode" of "/home" reads the mode from it.
 * - POST "/user/teenager_mode/check" {code}: whether `code` is the password
 *   of the user's teenager mode (322 when it is not, or the mode is off).
 * - PUT "/user/group_photo_permission" {type}: who may take group photos
 *   with the user (1 the followers, 2 the friends); "/home" answers it as
 *   "group_photo_type".
 * - POST "/opinion" (JSON): a feedback with its kind, text, contact, device
 *   summary and uploaded picture addresses.
 *
 * A recharge order ("/pay") of a user in teenager mode is refused with
 * `TEENAGER_RECHARGE_REFUSED` (see `teenagerModeOf` of the payments).
 */
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import { type RouteFn, signedInRoutes } from '../../api';
import type { Queryable } from '../../db/database';
import { fail } from '../../envelope';
import { pictureRefusal } from '../../store_media';
import { Fields, Int, List, Nullable, Optional, Text } from '../../schemas';
import { inUserTransaction } from '../../user_transaction';

/** The teenager-mode password is wrong. */
export const TEENAGER_PASSWORD_WRONG = 322;

export const TEENAGER_MODE_PATH = '/user/teenager_mode';
export const TEENAGER_CHECK_PATH = '/user/teenager_mode/check';
export const GROUP_PHOTO_PERMISSION_PATH = '/user/group_photo_permission';
export const OPINION_PATH = '/opinion';

const scryptAsync = promisify(scrypt) as (password: string, salt: string, keylen: number) => Promise<Buffer>;
const KEY_LENGTH = 32;

/** Four digits, as the app's code input takes them. */
const Password = () => Text({ minLength: 4, maxLength: 4, pattern: '^[0-9]{4}$', numbers: true, errorCode: TEENAGER_PASSWORD_WRONG, errorMessage: '密码输入错误，请重新输入' });

async function hashOf(password: string, salt: string): Promise<string> {
  return (await scryptAsync(password, salt, KEY_LENGTH)).toString('hex');
}

async function samePassword(password: string, row: { password_hash: string; salt: string }): Promise<boolean> {
  const given = Buffer.from(await hashOf(password, row.salt), 'hex');
  const kept = Buffer.from(row.password_hash, 'hex');
  return given.length === kept.length && timingSafeEqual(given, kept);
}

/** The stored group-photo choice of `uid` (1 or 2), or null. */
export async function groupPhotoTypeOf(q: Queryable, uid: string): Promise<number | null> {
  return (await groupPhotoTypeQuery(q, uid).executeTakeFirst())?.group_photo_type ?? null;
}

/** The select `groupPhotoTypeOf` reads (at most one row). */
export function groupPhotoTypeQuery(q: Queryable, uid: string) {
  return q.selectFrom('privacy_choices').select('group_photo_type').where('uid', '=', uid);
}

const OpinionBody = Fields({
  type: Optional(Nullable(Int({ min: -1, max: 100 }))),
  deviceInfo: Text({ maxLength: 4096 }),
  content: Optional(Text({ maxLength: 2000 })),
  contact: Optional(Text({ maxLength: 20, pattern: '^[0-9]*$', numbers: true })),
  images: Optional(List(Text({ maxLength: 1024 }), { maxItems: 3 })),
});

export function registerSettingsRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  user('POST', 'old', TEENAGER_MODE_PATH, { rateLimit: 'posts', body: Fields({ type: Int({ min: 0, max: 1 }), code: Password() }) }, async (req, ctx) => {
    const { type, code } = req.body;
    const salt = randomBytes(16).toString('hex');
    const hash = type === 1 ? await hashOf(code, salt) : '';
    return inUserTransaction(ctx, req, async (trx, uid) => {
      const row = await trx.selectFrom('teenager_modes').selectAll().where('uid', '=', uid).forUpdate().executeTakeFirst();
      if (type === 1) {
        // While the mode is on, only its own password may be given again: a
        // new one would let anyone holding the phone replace it and switch off.
        if (row) {
          if (!(await samePassword(code, row))) return fail(TEENAGER_PASSWORD_WRONG, '密码输入错误，请重新输入');
          return { teenager_mode: true };
        }
        await trx
          .insertInto('teenager_modes')
          .values({ uid, password_hash: hash, salt, switched_at: ctx.nowMs() })
          .onConflict((oc) => oc.column('uid').doUpdateSet({ password_hash: hash, salt, switched_at: ctx.nowMs() }))
          .execute();
        return { teenager_mode: true };
      }
      if (!row) return { teenager_mode: false };
      if (!(await samePassword(code, row))) return fail(TEENAGER_PASSWORD_WRONG, '密码输入错误，请重新输入');
      await trx.deleteFrom('teenager_modes').where('uid', '=', uid).execute();
      return { teenager_mode: false };
    });
  });

  user('POST', 'old', TEENAGER_CHECK_PATH, { rateLimit: 'posts', body: Fields({ code: Password() }) }, async (req, ctx) => {
    const row = await ctx.db.run((q) => q.selectFrom('teenager_modes').selectAll().where('uid', '=', req.uid).executeTakeFirst());
    if (!row || !(await samePassword(req.body.code, row))) return fail(TEENAGER_PASSWORD_WRONG, '密码输入错误，请重新输入');
    return null;
  });

  user('PUT', 'old', GROUP_PHOTO_PERMISSION_PATH, { body: Fields({ type: Int({ min: 1, max: 2 }) }) }, async (req, ctx) => {
    const type = req.body.type;
    await inUserTransaction(ctx, req, async (trx, uid) => {
      await trx
        .insertInto('privacy_choices')
        .values({ uid, group_photo_type: type, updated_at: ctx.nowMs() })
        .onConflict((oc) => oc.column('uid').doUpdateSet({ group_photo_type: type, updated_at: ctx.nowMs() }))
        .execute();
    });
    return { group_photo_type: type };
  });

  user('POST', 'old', OPINION_PATH, { rateLimit: 'posts', body: OpinionBody }, async (req, ctx) => {
    const { type, content, contact, deviceInfo, images } = req.body;
    // The pictures are the user's own uploads (or seeded pictures), never addresses elsewhere.
    const badImages = await pictureRefusal(ctx, req.uid, images ?? []);
    if (badImages) return badImages;
    await inUserTransaction(ctx, req, async (trx, uid) => {
      await trx
        .insertInto('feedback_opinions')
        .values({
          uid,
          type: type ?? null,
          content: content ?? null,
          contact: contact ?? null,
          device_info: deviceInfo,
          images: JSON.stringify(images ?? []),
          created_at: ctx.nowMs(),
        })
        .execute();
    });
    return null;
  });
}
