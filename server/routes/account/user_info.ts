/**
 * The change of the token user's profile, PUT "/userinfo" (form): the
 * planet ("planet", one of the offered ids), the nickname ("nickname",
 * the home tab's rename of a name others carry too), and the signature,
 * birthday and main role ("roleId") of `profile_editing.ts`. A nickname taken by
 * the seed, another user's registration or another user's changed name is
 * refused with code 118; a changed name replaces the registration's in the
 * home data.
 */
import { type RouteFn, signedInRoutes } from '../../api';
import type { Queryable } from '../../db/database';
import { Codes, fail } from '../../envelope';
import { PLANETS } from '../../fixtures/planets';
import { Fields, Int, Optional, Text } from '../../schemas';
import { isProfileEdit, ProfileEditFields, saveProfileEdit } from './profile_editing';
import { CODE_NICKNAME_TAKEN, isUniqueViolation, nicknameTaken, usableNickname, USER_INFO_PATH } from './register';
import { inUserTransaction } from '../../user_transaction';

/** The nickname the user chose after registration, or null. */
export async function changedNicknameIn(q: Queryable, uid: string): Promise<string | null> {
  return (await changedNicknameQuery(q, uid).executeTakeFirst())?.nickname ?? null;
}

/** The select `changedNicknameIn` reads (at most one row). */
export function changedNicknameQuery(q: Queryable, uid: string) {
  return q.selectFrom('user_nicknames').select('nickname').where('uid', '=', uid);
}

const UserInfoBody = Fields({
  planet: Optional(Int({ errorMessage: 'planet is needed' })),
  nickname: Optional(Text({ maxLength: 64, errorMessage: 'nickname is a text' })),
  signature: Optional(ProfileEditFields.signature),
  birthday: Optional(ProfileEditFields.birthday),
  roleId: Optional(ProfileEditFields.roleId),
  head: Optional(ProfileEditFields.head),
});

export function registerUserInfoRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  user('PUT', 'old', USER_INFO_PATH, { body: UserInfoBody }, async (req, ctx) => {
    const { planet } = req.body;
    const asked = req.body.nickname;
    const nickname = asked === undefined ? null : usableNickname(asked);
    if (planet === undefined && asked === undefined && !isProfileEdit(req.body)) return fail(Codes.BAD_REQUEST, 'planet is needed');
    if (planet !== undefined && !PLANETS.some((p) => p.id === planet)) return fail(Codes.BAD_REQUEST, '星球不存在');
    if (asked !== undefined && nickname === null) return fail(Codes.BAD_REQUEST, '昵称不可用');
    const change = inUserTransaction(ctx, req, async (trx, uid) => {
      if (nickname !== null) {
        if (await nicknameTaken(trx, nickname, uid)) return fail(CODE_NICKNAME_TAKEN, '该名字已被使用，换一个试试吧');
        await trx
          .insertInto('user_nicknames')
          .values({ uid, nickname })
          .onConflict((oc) => oc.column('uid').doUpdateSet({ nickname }))
          .execute();
      }
      if (planet !== undefined) await trx.updateTable('users').set({ planet_id: planet }).where('uid', '=', uid).execute();
      // The signature, the birthday and the main role (the profile editor and the role management);
      // a refusal is thrown so that a nickname changed above is not kept either.
      const refused = await saveProfileEdit(trx, ctx, uid, req.body);
      if (refused) throw refused;
      return null;
    });
    // Two users taking the same name at once: the second meets the unique index.
    return change.catch((err: unknown) => {
      if (isUniqueViolation(err)) return fail(CODE_NICKNAME_TAKEN, '该名字已被使用，换一个试试吧');
      throw err;
    });
  });
}
