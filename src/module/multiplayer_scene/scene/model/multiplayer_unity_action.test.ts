/*
 * Pins down how a player record is read, written, compared and looked up. Records come from JSON
 * text through `fromString`, which hands the parsed map to `fromJson`, or straight from the
 * constructor. The identity cases rest on the uid alone, while the state cases check that wire
 * numbers map to activities. Each case builds its own records, so no state is shared and order
 * does not matter.
 */
import { describe, expect, it } from 'vitest';
import { CommonUser } from '../../../../model/common_user';
import { MultiplayerPeopleState, MultiplayerUnityAction, UnityTransform, UnityXyz, peopleStateOf } from './multiplayer_unity_action';

describe('MultiplayerUnityAction JSON', () => {
  it('a record with only an id reads defaults and writes them back without a transform', () => {
    const a = MultiplayerUnityAction.fromString('{"id":"42"}')!;
    expect([a.state, a.poseResId, a.poseTypeId, a.transform, a.entered, a.user]).toEqual([-1, -1, -1, null, false, null]);
    // `transform` must be absent here, while the other empty fields are written as explicit nulls;
    // `toEqual` tells null from a missing key.
    expect(a.toJson(null)).toEqual({ id: '42', name: null, state: -1, poseResId: -1, poseTypeId: -1, isMine: false, occupancy: null, targetId: null });
  });

  it.each([
    ['nobody signed in', null, '42', false],
    ['the signed-in user', '42', '42', true],
    ['another user', '7', '42', false],
    ['a record without id', '42', null, false],
  ])('isMine for %s', (_name, signedIn, id, mine) => {
    // Both uids must be non-null and equal, so the row without an id gives false although a user
    // is signed in.
    expect(new MultiplayerUnityAction({ id }).toJson(signedIn).isMine).toBe(mine);
  });

  it('no map or the text "null" gives no record; a text that is no object throws', () => {
    expect(MultiplayerUnityAction.fromJson(null)).toBeNull();
    expect(MultiplayerUnityAction.fromString('null')).toBeNull();
    // "[1]" parses, so the map check rejects it with a TypeError; "{" already fails inside
    // `JSON.parse`, hence the SyntaxError below.
    expect(() => MultiplayerUnityAction.fromString('[1]')).toThrow(TypeError);
    expect(() => MultiplayerUnityAction.fromString('{')).toThrow(SyntaxError);
  });

  it('a full record survives a round trip, the transform without extra keys', () => {
    const text = JSON.stringify({
      id: '5',
      name: 'n',
      state: 4,
      poseResId: 9,
      poseTypeId: -32,
      transform: { position: { x: 1, y: 2.5, z: -3 }, rotation: { x: 0, y: 90, z: 0 }, scale: { x: 1, y: 1, z: 1 } },
      occupancy: 'seat_1',
      targetId: '8',
    });
    const a = MultiplayerUnityAction.fromString(text)!;
    // `scale` disappears because only position and rotation are read, and `isMine` appears because
    // it is computed on writing, false here for a null uid.
    expect(a.toJson(null)).toEqual({
      id: '5',
      name: 'n',
      state: 4,
      poseResId: 9,
      poseTypeId: -32,
      isMine: false,
      transform: { position: { x: 1, y: 2.5, z: -3 }, rotation: { x: 0, y: 90, z: 0 } },
      occupancy: 'seat_1',
      targetId: '8',
    });
    expect(new UnityTransform().toJson()).toEqual({});
  });
});

describe('MultiplayerUnityAction identity', () => {
  it('records of one uid are equal and hash alike whatever else differs', () => {
    const a = new MultiplayerUnityAction({ id: '1', state: 1 });
    const b = new MultiplayerUnityAction({ id: '1', state: 3, name: 'x' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new MultiplayerUnityAction({ id: '2' }))).toBe(false);
    // A plain object with the same id is not equal, since `equals` also demands an instance of the
    // class.
    expect(a.equals({ id: '1' })).toBe(false);
    // `b` itself is not in the list; it is found at 1 because the search uses `equals`, not object
    // identity.
    expect(MultiplayerUnityAction.indexIn([new MultiplayerUnityAction({ id: '0' }), a], b)).toBe(1);
  });

  it('syncOther carries the local facts over to the fresh copy', () => {
    const older = new MultiplayerUnityAction({ id: '1' });
    older.entered = true;
    older.user = new CommonUser({ uid: '1', nickname: 'n' });
    const fresh = MultiplayerUnityAction.fromJson({ id: '1', state: 2 });
    // A parsed record starts with `entered` false and `user` null, so both must be copied over;
    // `state` stays 2, the fresh value.
    fresh.syncOther(older);
    expect([fresh.entered, fresh.user, fresh.state]).toEqual([true, older.user, 2]);
  });

  it.each([
    ['a listed uid', '2', 1],
    ['an unknown uid', '9', null],
    ['an empty uid, even with an empty id listed', '', null],
    ['no uid', null, null],
  ])('findByUid with %s', (_name, uid, index) => {
    // The empty id comes first so that a search for '' would hit index 0 without the early return,
    // and the doubled '2' proves that the first match, index 1, wins.
    const players = [new MultiplayerUnityAction({ id: '' }), new MultiplayerUnityAction({ id: '2' }), new MultiplayerUnityAction({ id: '2', state: 5 })];
    expect(MultiplayerUnityAction.findByUid(players, uid)).toBe(index === null ? null : players[index]);
  });
});

describe('UnityXyz.checkActive', () => {
  it.each([
    [[1, 2, 3], false],
    [[1.5, 2, 3], true],
    [[1, 0, 3], true],
    [[1, 2, -3], true],
  ])('from (1, 2, 3) to %j moved: %s', ([x, y, z], moved) => {
    // Comparison is exact with no tolerance: a change of one coordinate, 1 to 1.5, already counts
    // as moved.
    expect(new UnityXyz(1, 2, 3).checkActive(new UnityXyz(x!, y!, z!))).toBe(moved);
  });
});

describe('MultiplayerPeopleState', () => {
  it.each([
    [1, MultiplayerPeopleState.idle],
    [2, MultiplayerPeopleState.walk],
    [3, MultiplayerPeopleState.pose],
    [4, MultiplayerPeopleState.scenePose],
    [5, MultiplayerPeopleState.sendGift],
    [0, MultiplayerPeopleState.nonsupport],
    [6, MultiplayerPeopleState.nonsupport],
    [-1, MultiplayerPeopleState.nonsupport],
    [null, MultiplayerPeopleState.nonsupport],
  ])('wire %s is %s', (wire, state) => {
    // 0 and 6 sit just outside the valid range of 1 to 5; -1 is also what a record holds when its
    // state is missing.
    expect(peopleStateOf(wire)).toBe(state);
  });

  it('a record derives its activity from its state', () => {
    expect(new MultiplayerUnityAction({ id: '1', state: 5 }).peopleState).toBe(MultiplayerPeopleState.sendGift);
  });
});
