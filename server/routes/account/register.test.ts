// The registration paths of the stand-in server: the preset offers, the
// nickname check, the registration, a new role and the change of a role's
// look, each taking the user from the token alone.
import { describe, expect, it } from 'vitest';
import { buildPack } from '../../../src/native/kf/kf_builder';
import { Codes } from '../../envelope';
import { buildSignedRequest, FORM_CONTENT_TYPE, JSON_CONTENT_TYPE } from '../../signed_request';
import { callEnvelope, setBalances, testApp, seededPicture } from '../../testing';
import { walletOf } from '../../wallet';
import { currentRoleIn } from '../../user_looks';
import { PRESET_FACE_PARTS, PRESET_LOOKS, type PresetPart } from '../../fixtures/register_images';
import { CODE_NICKNAME_TAKEN, CODE_NOT_YOUR_ROLE, CODE_TOO_MANY_ROLES, MAX_ROLES_PER_USER, planetOf, registrationOf } from './register';

/**
 * Drives the registration routes over signed requests and judges each by its envelope code, its
 * answer, or what is then in the database. A case builds its own app, issues tokens straight from
 * that app's session store and sends requests through `callEnvelope`, so the same user ids recur
 * between cases without clashing on purpose. Looks are compared in a reduced form: `wornOf` reads
 * it out of a look record and `seedWorn` builds it from the seed, so the two can be set side by
 * side. Cases about stored data read it back through the route module's own readers,
 * `currentRoleIn` or a query, not just from the answer to the request.
 */
type Method = 'GET' | 'POST' | 'PUT';

/**
 * Builds one app with two helpers bound to it. A token from `tokenOf` is valid for this app's
 * session store, so the helpers of one `server()` call belong together.
 */
function server() {
  const app = testApp();
  // The session is issued directly, so a user id needs no earlier sign-in or registration before
  // its first request.
  const tokenOf = (uid: string) => app.context.sessions.issue(uid, 3600).token;
  // `base` also picks the path prefix: "old" goes with "/api" and "new" with "/api2". A body goes
  // as a form unless `json` is true, which the cases with nested objects or arrays set; a GET has
  // no content type. A null token stands for a caller who is not signed in.
  const call = (token: string | null, method: Method, base: 'old' | 'new', path: string, params: Record<string, unknown> = {}, json = false) =>
    callEnvelope(
      app,
      buildSignedRequest({
        base,
        prefix: base === 'old' ? '/api' : '/api2',
        method,
        path,
        params,
        token,
        contentType: json ? JSON_CONTENT_TYPE : method === 'GET' ? undefined : FORM_CONTENT_TYPE,
      }),
    );
  return { app, tokenOf, call };
}

/**
 * The smallest look the routes accept: sex 1 agrees with "isGirl" false, there is face data, and
 * without "peopleConfigBean" nothing is worn that the user would have to own. The head is a seeded
 * picture, which a user may send without having uploaded it.
 */
const look = { sex: 1, image: '{"isGirl":false,"faceConfig":"f"}', head: seededPicture('avatars/610003.png') };

/**
 * The fields of a preset offer that the cases read; `presetVersion` sends thumbnails and
 * "notExist" as well.
 */
interface Offer {
  id: number;
  sex: number;
  image: string;
}

/** What a look record wears: each worn slot's resource and colour ("#rrggbb", or null when it has none), and its sex. */
function wornOf(image: string): { girl: unknown; parts: Record<string, [number, string | null]> } {
  // Text that is not JSON throws here and fails the case. A record of "{}" gives an undefined
  // `girl` and no parts.
  const look = JSON.parse(image) as { isGirl?: unknown; peopleConfigBean?: Record<string, { resId: number; color?: number[] }> };
  const parts: Record<string, [number, string | null]> = {};
  for (const [slot, part] of Object.entries(look.peopleConfigBean ?? {})) {
    // A resource id of -1 counts as an empty slot and is left out, because `seedWorn` lists filled
    // slots alone.
    if (part.resId === -1) continue;
    // Colour components run from 0 to 1 and anything after the third is dropped. For example [1,
    // 0.5, 0, 1] becomes 255, 128 and 0, so "#ff8000"; `padStart` keeps the zero as "00".
    const hex = part.color ? `#${part.color.slice(0, 3).map((c) => Math.round(c * 255).toString(16).padStart(2, '0')).join('')}` : null;
    parts[slot] = [part.resId, hex];
  }
  return { girl: look.isGirl, parts };
}

/** What the seed says preset `id` wears, in the form of `wornOf`. */
function seedWorn(id: number): ReturnType<typeof wornOf> {
  // An id that is not in the seed gives undefined here, and the next line then throws.
  const preset = PRESET_LOOKS.get(id)!;
  // Head, eyes and mouth come from the preset's sex, not from the preset itself, so two presets of
  // one sex differ in hair, clothes, trousers or shoes.
  const face = PRESET_FACE_PARTS[preset.sex];
  // A missing colour becomes null to match `wornOf`, since `toEqual` tells null from undefined
  // inside an array. The colour text is compared as it stands, so the seed has to write it in
  // lower-case hex.
  const worn = (part: PresetPart): [number, string | null] => [part.rid, part.colour ?? null];
  return {
    girl: preset.sex === 0,
    parts: {
      hair: worn(preset.hair),
      head: worn(face.head),
      eye: worn(face.eye),
      mouth: worn(face.mouth),
      clothes: worn(preset.top),
      trouser: worn(preset.bottom),
      shoe: worn(preset.shoes),
    },
  };
}

describe('the registration paths', () => {
  it.each([
    ['GET', 'old', '/register/image'],
    ['POST', 'new', '/app/user/user/nickname-check'],
    ['POST', 'old', '/registered'],
    ['POST', 'old', '/app/user/role/create'],
    ['GET', 'old', '/register/star'],
    ['PUT', 'old', '/userinfo'],
  ] as const)('%s %s needs a signed-in user', async (method, _base, path) => {
    const { call } = server();
    // The parameters are empty, which a signed-in user would get BAD_REQUEST for on paths such as
    // "/registered" and "/userinfo". Expecting NOT_SIGNED_IN therefore also fixes the order: the
    // session is checked before the body.
    expect((await call(null, method, _base, path, {}, path === '/registered')).code).toBe(Codes.NOT_SIGNED_IN);
  });

  it('offers preset pairs with a girl and a boy each, including one pair the app holds no pictures for', async () => {
    const { call, tokenOf } = server();
    const answer = await call(tokenOf('1'), 'GET', 'old', '/register/image');
    const list = (answer.data as { list: { girl: { id: number; sex: number; image: string }; boy: { id: number; sex: number } }[] }).list;
    expect(list.length).toBeGreaterThan(3);
    for (const pair of list) {
      // `presetVersion` takes the sex from the preset and not from its place in the pair, so a
      // pair listed boy first would fail here.
      expect([pair.girl.sex, pair.boy.sex]).toEqual([0, 1]);
      expect(() => JSON.parse(pair.girl.image) as unknown).not.toThrow();
    }
    // One of these ids on either side of a single pair is enough.
    expect(list.some((p) => [43, 44, 52].includes(p.girl.id) || [43, 44, 52].includes(p.boy.id))).toBe(true);
  });

  it('offers whole looks: each preset has face data and wears parts the resource path serves, and registers as offered', async () => {
    const { call, tokenOf } = server();
    const token = tokenOf('1');
    const answer = await call(token, 'GET', 'old', '/register/image');
    const presets = (answer.data as { list: { girl: { sex: number; image: string }; boy: { sex: number; image: string } }[] }).list.flatMap((p) => [p.girl, p.boy]);
    for (const preset of presets) {
      const look = JSON.parse(preset.image) as { isGirl: boolean; faceConfig?: unknown; peopleConfigBean?: Record<string, { resId: number; rid: number }> };
      expect(look.isGirl).toBe(preset.sex === 0);
      expect(typeof look.faceConfig === 'string' && look.faceConfig !== '').toBe(true);
      // Unlike `wornOf`, this keeps a slot with -1, so an offered preset with an empty slot would
      // ask the resource path for -1 and fail below unless that were served.
      const worn = Object.values(look.peopleConfigBean ?? {}).map((part) => part.resId);
      expect(worn.length).toBeGreaterThan(0);
      const mates = await call(token, 'POST', 'old', '/people/mates', { mids: worn }, true);
      const served = (mates.data as { list: { res: { rid: number }[] }[] }).list.flatMap((item) => item.res.map((file) => file.rid));
      // The answer may hold further resources; what matters is that no worn one is missing.
      expect(served).toEqual(expect.arrayContaining(worn));
    }
    const first = presets[0];
    // The image goes back as the exact text that was offered, with no parsing in between.
    const registered = await call(token, 'POST', 'old', '/registered', { userInfo: { nickname: '预设形象' }, roleInfo: { sex: first.sex, image: first.image, head: seededPicture('avatars/610004.png') } }, true);
    expect(registered.code).toBe(0);
    const home = (await call(token, 'GET', 'old', '/home')).data as { roles: { image: string }[] };
    // The registration makes the role it wrote the main one, which "/home" lists first. `toBe`
    // compares the text, so a record that was parsed and written out again with other spacing or
    // key order would fail.
    expect(home.roles[0]?.image).toBe(first.image);
  });

  it('saves the look of the preset each new user chose: two presets, two looks, each the preset\'s own parts and colours', async () => {
    const { app, call, tokenOf } = server();
    const offers = (await call(tokenOf('21'), 'GET', 'old', '/register/image')).data as { list: { girl: Offer; boy: Offer }[] };
    const offered = offers.list.flatMap((pair) => [pair.girl, pair.boy]);
    // Every preset is a look of its own.
    expect(new Set(offered.map((offer) => JSON.stringify(wornOf(offer.image)))).size).toBe(offered.length);
    // The first is a girl's preset and the second a boy's, as the sexes expected below show.
    const chosen = [offered.find((o) => o.id === 39)!, offered.find((o) => o.id === 46)!];
    for (const [i, offer] of chosen.entries()) {
      // Gives the users "22" and "23", the same ids the saved roles are read for below.
      const uid = String(22 + i);
      // The preset id is part of the nickname, so the second registration is not refused for a
      // taken name.
      const body = { userInfo: { nickname: `预设${offer.id}` }, roleInfo: { sex: offer.sex, image: offer.image, head: seededPicture('avatars/610004.png') } };
      expect((await call(tokenOf(uid), 'POST', 'old', '/registered', body, true)).code).toBe(0);
    }
    // Reads the current role, which is where `putRegisteredLook` writes the chosen look; the copy
    // in the registrations table is not what is tested.
    const saved = await Promise.all(['22', '23'].map((uid) => app.context.db.run((q) => currentRoleIn(q, uid))));
    expect(saved.map((role) => role?.sex)).toEqual([0, 1]);
    // The expected side comes from the seed and not from the offered image, so a mistake that
    // offer and saved role have in common still shows. A role without an image falls back to "{}",
    // which fails as a plain mismatch instead of a parse error.
    expect(saved.map((role) => wornOf(role?.image ?? '{}'))).toEqual(chosen.map((offer) => seedWorn(offer.id)));
  });

  it('offers presets a new user may wear as they are, each part with its pack on the content network', async () => {
    // This case needs an app with a pack encoder, which `server()` does not set, so it builds the
    // app and its own `send`.
    const app = testApp({ packEncoder: (entries) => buildPack(entries) });
    const send = (uid: string, method: Method, path: string, params: Record<string, unknown> = {}) =>
      callEnvelope(app, buildSignedRequest({ base: 'old', prefix: '/api', method, path, params, token: app.context.sessions.issue(uid, 3600).token, contentType: method === 'GET' ? undefined : JSON_CONTENT_TYPE }));
    const offers = (await send('31', 'GET', '/register/image')).data as { list: { girl: Offer; boy: Offer }[] };
    for (const offer of offers.list.flatMap((pair) => [pair.girl, pair.boy])) {
      const worn = Object.values(wornOf(offer.image).parts).map(([rid]) => rid);
      const files = ((await send('31', 'POST', '/people/mates', { mids: worn })).data as { list: { res: { rid: number; source?: string }[] }[] }).list.flatMap((item) => item.res);
      // Lists the worn ids that have no file with a pack address of the form
      // "/cdn/packs/digits/digits.dat"; a file without a source counts as having none. The offer
      // id stands on both sides so that a failure names the preset.
      expect([offer.id, worn.filter((rid) => !files.some((file) => file.rid === rid && /\/cdn\/packs\/\d+\/\d+\.dat$/.test(file.source ?? '')))]).toEqual([offer.id, []]);
      // Each preset gets a user of its own, for example 3239 for preset 39, so no registration
      // builds on what an earlier one left. Without "userInfo" there is no nickname to collide
      // either.
      const uid = String(3200 + offer.id);
      const registered = await send(uid, 'POST', '/registered', { roleInfo: { sex: offer.sex, image: offer.image, head: seededPicture('avatars/610004.png') } });
      expect([offer.id, registered.code]).toEqual([offer.id, 0]);
    }
  });

  it('checks nicknames: a free one comes back, a taken or registered one is refused with 118', async () => {
    const { call, tokenOf } = server();
    const a = tokenOf('1');
    expect((await call(a, 'POST', 'new', '/app/user/user/nickname-check', { nickname: '小明同学' })).data).toEqual({ nickname: '小明同学' });
    // Nobody has registered this name in this app, so the refusal comes from the reserved names of
    // the seed.
    expect((await call(a, 'POST', 'new', '/app/user/user/nickname-check', { nickname: 'takenname' })).code).toBe(CODE_NICKNAME_TAKEN);
    expect((await call(a, 'POST', 'old', '/registered', { userInfo: { nickname: 'Alice', birthday: 1262304000 }, roleInfo: look }, true)).code).toBe(0);
    const b = tokenOf('2');
    // Names are compared in lower case, so "alice" meets the stored "Alice".
    expect((await call(b, 'POST', 'new', '/app/user/user/nickname-check', { nickname: 'alice' })).code).toBe(CODE_NICKNAME_TAKEN);
    // The registration leaves out just the caller's own row when it looks for the name, so user 1
    // could send "Alice" again while user 2 is refused.
    expect((await call(b, 'POST', 'old', '/registered', { userInfo: { nickname: 'Alice' }, roleInfo: look }, true)).code).toBe(CODE_NICKNAME_TAKEN);
  });

  it.each([
    ['a zero-width space inside', 'Al\u200bice'],
    ['a joiner and a direction mark', '\u200dAli\u200ece'],
    ['full-width letters', 'Ａｌｉｃｅ'],
    ['full-width capitals and an ideographic space around', '\u3000ＡＬＩＣＥ\u3000'],
  ])('takes a look-alike of a taken nickname as taken: %s', async (_name, lookAlike) => {
    const { call, tokenOf } = server();
    expect((await call(tokenOf('1'), 'POST', 'old', '/registered', { userInfo: { nickname: 'Alice' }, roleInfo: look }, true)).code).toBe(0);
    const b = tokenOf('2');
    // All four spellings reduce to the key "alice". The last one, for example, becomes " ALICE "
    // under NFKC, then "ALICE" after trimming, then "alice" for the comparison.
    expect((await call(b, 'POST', 'new', '/app/user/user/nickname-check', { nickname: lookAlike })).code).toBe(CODE_NICKNAME_TAKEN);
    expect((await call(b, 'POST', 'old', '/registered', { userInfo: { nickname: lookAlike }, roleInfo: look }, true)).code).toBe(CODE_NICKNAME_TAKEN);
  });

  it('keeps a nickname in its normal form and refuses one that is only invisible characters', async () => {
    const { app, call, tokenOf } = server();
    // The text has three characters and passes the body's length limit, but nothing is left once
    // invisible characters are removed, and an empty name is unusable.
    expect((await call(tokenOf('1'), 'POST', 'new', '/app/user/user/nickname-check', { nickname: '\u200b\u200c\ufeff' })).code).toBe(Codes.BAD_REQUEST);
    expect((await call(tokenOf('1'), 'POST', 'old', '/registered', { userInfo: { nickname: 'Ｂｏｂ\u200b' }, roleInfo: look }, true)).code).toBe(0);
    // NFKC turns the full-width letters into "Bob" and the zero-width space goes. The capital
    // stays, because lower case is used for comparing and not for storing.
    expect((await registrationOf(app.context, '1'))?.nickname).toBe('Bob');
  });

  it('registers the token user only, whatever the body says, and accepts a registration without a nickname', async () => {
    const { app, call, tokenOf } = server();
    // The birthday is eight hours before 1970 in UTC, which is local midnight of 1 January in a
    // zone eight hours ahead. It passes because the lower bound is -50400, fourteen hours before.
    const answer = await call(tokenOf('7'), 'POST', 'old', '/registered', { uid: '8', userInfo: { nickname: 'Bob', birthday: -28800 }, roleInfo: look }, true);
    expect(answer.code).toBe(0);
    expect(await registrationOf(app.context, '7')).toMatchObject({ nickname: 'Bob', birthday: -28800 });
    expect(((await call(tokenOf('7'), 'GET', 'old', '/home')).data as { roles: { sex: number }[] }).roles[0]?.sex).toBe(1);
    expect(await registrationOf(app.context, '8')).toBeNull();
    // Leaving out "userInfo" altogether is what makes the nickname optional; a "userInfo" without
    // a usable nickname is refused.
    expect((await call(tokenOf('9'), 'POST', 'old', '/registered', { roleInfo: look }, true)).code).toBe(0);
    // This also proves that a row was stored: with no registration the expression would be
    // undefined, which `toBeNull` rejects.
    expect((await registrationOf(app.context, '9'))?.nickname).toBeNull();
  });

  // The rows cover two layers that answer with the same code. The body schema refuses a missing
  // role part, a wrong sex, an empty head, a birthday that is not a number and the 5,000
  // characters, which exceed its limit of 256. The handler refuses the 17 characters, the blank
  // name and the birthdays out of range.
  it.each([
    ['no role part', { userInfo: { nickname: 'C' } }],
    ['a sex that is neither 0 nor 1', { roleInfo: { ...look, sex: 2 } }],
    ['no head', { roleInfo: { ...look, head: '' } }],
    ['a birthday that is not whole seconds', { userInfo: { nickname: 'D', birthday: 'soon' }, roleInfo: look }],
    // The nickname check's own rules.
    ['a nickname of 17 characters', { userInfo: { nickname: '名'.repeat(17) }, roleInfo: look }],
    ['a nickname of 5,000 characters', { userInfo: { nickname: 'x'.repeat(5000) }, roleInfo: look }],
    ['a blank nickname', { userInfo: { nickname: '   ' }, roleInfo: look }],
    ['a birthday in the future', { userInfo: { nickname: 'E', birthday: Math.floor(Date.now() / 1000) + 86_400 }, roleInfo: look }],
    ['a birthday before 1970', { userInfo: { nickname: 'F', birthday: -86_400 * 365 }, roleInfo: look }],
    ['a birthday far beyond any date', { userInfo: { nickname: 'G', birthday: 99_999_999_999 }, roleInfo: look }],
  ])('refuses a registration with %s and stores nothing', async (_name, body) => {
    const { app, call, tokenOf } = server();
    expect((await call(tokenOf('1'), 'POST', 'old', '/registered', body, true)).code).toBe(Codes.BAD_REQUEST);
    // Each of these refusals comes before the transaction starts, so there is no row to undo.
    expect(await registrationOf(app.context, '1')).toBeNull();
  });

  it('takes a nickname of 16 characters with blanks around it, trimmed', async () => {
    const { app, call, tokenOf } = server();
    // The text sent has 18 characters; the limit of 16 applies after trimming.
    expect((await call(tokenOf('1'), 'POST', 'old', '/registered', { userInfo: { nickname: ` ${'名'.repeat(16)} ` }, roleInfo: look }, true)).code).toBe(0);
    expect((await registrationOf(app.context, '1'))?.nickname).toBe('名'.repeat(16));
  });

  it('gives a user at most the allowed number of roles, by creation and by bought slots', async () => {
    const { app, call, tokenOf } = server();
    const owner = tokenOf('13');
    const codes: number[] = [];
    for (let i = 0; i < MAX_ROLES_PER_USER; i++) codes.push((await call(owner, 'POST', 'old', '/app/user/role/create', look)).code);
    // The starting roles count: the limit is reached before the last creations.
    expect(codes.filter((c) => c === 0).length).toBeLessThan(MAX_ROLES_PER_USER);
    // The last attempt is refused with the code for the limit and not with some other failure.
    expect(codes.at(-1)).toBe(CODE_TOO_MANY_ROLES);
    const roles = await app.context.db.run((q) => q.selectFrom('roles').select('role_id').where('uid', '=', '13').execute());
    expect(roles).toHaveLength(MAX_ROLES_PER_USER);
    // The same purchase succeeds with this balance in the bought-slot case below, so the refusal
    // here is due to the number of roles and not to the price.
    await setBalances(app, '13', { diamondCount: 1000 });
    const buy = await call(owner, 'POST', 'old', '/store/mixedBuy', { gids: [9001], source: 15 }, true);
    expect(buy.code).toBe(CODE_TOO_MANY_ROLES);
    // A refused purchase leaves the balance as it was.
    expect((await walletOf(app.context, '13')).diamondCount).toBe(1000);
  });

  it('creates roles for the token user and lets only the owner change a role look', async () => {
    const { call, tokenOf } = server();
    const owner = tokenOf('11');
    const created = await call(owner, 'POST', 'old', '/app/user/role/create', look);
    expect(created.code).toBe(0);
    const roleId = (created.data as { roleId: number }).roleId;
    expect((await call(owner, 'PUT', 'old', '/role', { roleId, ...look, sex: 0 })).code).toBe(0);
    // Role ids are counted per user, so the change is looked up by user and id together. User 12
    // has just the starting roles and therefore none with this id.
    expect((await call(tokenOf('12'), 'PUT', 'old', '/role', { roleId, ...look })).code).toBe(CODE_NOT_YOUR_ROLE);
    // A second new role gets the next id.
    const next = await call(owner, 'POST', 'old', '/app/user/role/create', look);
    expect((next.data as { roleId: number }).roleId).toBe(roleId + 1);
  });

  it('puts a new role into a bought slot, so a purchase and the save it was bought for take one place', async () => {
    const { app, call, tokenOf } = server();
    const owner = tokenOf('14');
    // Sorted by role id, so the last row is the newest role: a new id is one above the user's
    // highest.
    const rolesOf = () => app.context.db.run((q) => q.selectFrom('roles').select(['role_id', 'sex', 'image']).where('uid', '=', '14').orderBy('role_id').execute());
    // Fill every place but one, then buy the last one as a slot.
    await call(owner, 'POST', 'old', '/app/user/role/create', look);
    // Counts the rows instead of a fixed number of creations, because how many starting roles
    // there are depends on the seed.
    while ((await rolesOf()).length < MAX_ROLES_PER_USER - 1) expect((await call(owner, 'POST', 'old', '/app/user/role/create', look)).code).toBe(0);
    // Has to be read before the purchase: at this point a role without an image is a starting one,
    // whereas a bought slot has none either.
    const starting = (await rolesOf()).filter((r) => r.image === null).map((r) => r.role_id);
    await setBalances(app, '14', { diamondCount: 1000 });
    expect((await call(owner, 'POST', 'old', '/store/mixedBuy', { gids: [9001], source: 15 }, true)).code).toBe(0);
    const slot = (await rolesOf()).at(-1)!;
    // Sex 2 with no image is the mark `fillBoughtSlot` searches for. Were either different, the
    // next creation would find no slot and, with 20 roles present, be refused.
    expect([slot.sex, slot.image]).toEqual([2, null]);
    // A refused save leaves the bought slot empty and the user's.
    expect((await call(owner, 'POST', 'old', '/app/user/role/create', { ...look, image: '{"isGirl":false,"faceConfig":"f","peopleConfigBean":{"hair":{"typeId":23,"resId":61001,"rid":61001}}}' })).code).toBe(4301);
    // The look is checked before the slot is filled, so the refusal leaves the row untouched and
    // still open to the next save.
    expect((await rolesOf()).at(-1)).toEqual(slot);
    const saved = await call(owner, 'POST', 'old', '/app/user/role/create', look);
    expect(saved.code).toBe(0);
    // The id is the slot's own, so the role was written into the existing row and not added as a
    // further one.
    expect((saved.data as { roleId: number }).roleId).toBe(slot.role_id);
    const roles = await rolesOf();
    expect(roles).toHaveLength(MAX_ROLES_PER_USER);
    expect(roles.at(-1)).toEqual({ role_id: slot.role_id, sex: 1, image: look.image });
    // The starting roles keep their seed look; with no slot left the next save is refused.
    expect(roles.filter((r) => r.image === null).map((r) => r.role_id)).toEqual(starting);
    expect((await call(owner, 'POST', 'old', '/app/user/role/create', look)).code).toBe(CODE_TOO_MANY_ROLES);
  });

  it('still sets a head pose through the same PUT path when no look is sent', async () => {
    const { call, tokenOf } = server();
    // `changeRoleLook` would refuse this body for its missing sex, so success shows that a request
    // without a look takes another way through the path.
    expect((await call(tokenOf('1'), 'PUT', 'old', '/role', { roleId: 1, pose_id: 5 })).code).toBe(0);
  });
});

describe('the planet paths', () => {
  it('offers the planets with their names, description and picture', async () => {
    const { call, tokenOf } = server();
    const answer = await call(tokenOf('1'), 'GET', 'old', '/register/star');
    const list = (answer.data as { list: Record<string, unknown>[] }).list;
    expect(list.length).toBeGreaterThan(1);
    // Sorting makes the order of the fields irrelevant, but the set is exact: an extra field fails
    // as well as a missing one.
    for (const planet of list) expect(Object.keys(planet).sort()).toEqual(['ename', 'id', 'name', 'remark', 'thumbnail']);
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['no planet', {}, Codes.BAD_REQUEST],
    ['a planet not on offer', { planet: 999 }, Codes.BAD_REQUEST],
    ['a planet that is not a number', { planet: 'x' }, Codes.BAD_REQUEST],
  ])('refuses %s and stores nothing', async (_label, params, code) => {
    const { app, call, tokenOf } = server();
    expect((await call(tokenOf('1'), 'PUT', 'old', '/userinfo', params)).code).toBe(code);
    // `planetOf` gives null both for a user without a row and for one whose planet is unset, so
    // this holds whether or not the refused request created the user.
    expect(await planetOf(app.context, '1')).toBeNull();
  });

  it('stores an offered planet for the token user only', async () => {
    const { app, call, tokenOf } = server();
    const list = ((await call(tokenOf('1'), 'GET', 'old', '/register/star')).data as { list: { id: number }[] }).list;
    // Takes the second planet on offer, so a server that merely stored the first one would fail
    // the next check.
    expect((await call(tokenOf('1'), 'PUT', 'old', '/userinfo', { planet: list[1].id })).code).toBe(0);
    expect(await planetOf(app.context, '1')).toBe(list[1].id);
    expect(await planetOf(app.context, '2')).toBeNull();
  });
});
