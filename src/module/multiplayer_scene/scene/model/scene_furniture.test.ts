/*
 * Builds slot records as the server would send them, decodes them through SceneFurniture.fromJson
 * and checks what comes out: typed slots, written JSON, copies, and the records handed to the
 * engine and the downloader. The builders take overrides, so a case states only the field it
 * changes from a valid record. Expected file paths start from the folder QelPathUtil reports,
 * which keeps them independent of where that folder is. The last group is separate and checks when
 * an InvestUserInfo counts as the signed-in user's own.
 */
import { describe, expect, it } from 'vitest';
import { PeopleBean } from '../../../../model/people_bean';
import { QelPathUtil } from '../../../../util/qel_path_util';
import { InvestUserInfo } from '../../../invest/model';
import {
  CreationFurniture,
  FurnitureType,
  InvestFurniture,
  PurchasableFurniture,
  PurchasableFurnitureType,
  SceneFurniture,
  sceneFurnitureListOf,
} from './scene_furniture';
import { UnityRoomSlot } from './unity_room_slot';

/**
 * Has no "texture" by default, so modelOf takes its plain branch and shows rid 71; modelId 9
 * matters only once a test adds a texture.
 */
const file = (extra: Record<string, unknown> = {}) => ({ rid: 71, subtype: 35, md5: 'm', source: 'https://cdn/x.dat', modelId: 9, ...extra });
/**
 * The pose and emotion ids differ (4401 and 4501), so a conversion that swapped them would fail.
 */
const pose = { id: 4401, name: 'p', source: 'https://cdn/p.dat', md5: 'pm', emojiId: 4501, emojiSource: 'https://cdn/e.dat', emojiMd5: 'em' };

/**
 * Overrides are spread last, so passing null for a resource replaces the valid default. The
 * wearable file has rid 72, which tells it apart from the shown item's 71.
 */
const creation = (data: Record<string, unknown> = {}) => ({
  furnitureType: 1,
  id: 's1',
  data: {
    vote: 4,
    number: 'A1',
    userInfo: { uid: '7', nickname: '小桐' },
    sceneShowResource: { designType: 1, res: [file()] },
    wearingResource: { res: [file({ rid: 72 })] },
    ...data,
  },
});
/**
 * The vote and role id are sent as text and the uid as a number, the reverse of their decoded
 * types, to exercise the lenient readers.
 */
const invest = (data: Record<string, unknown> = {}) => ({
  furnitureType: 2,
  id: 's2',
  data: { vote: '3', roleReviewInfo: { number: 'R1', id: '5', userInfo: { uid: 8, username: '阿辰' }, labels: [{ id: 1, name: '古风' }] }, roleAction: pose, ...data },
});
const purchasable = (data: Record<string, unknown> = {}) => ({ furnitureType: 3, id: '7', data: { showType: 0, goodsId: 90, isBought: 'true', cost: 6, ...data } });

const decoded = QelPathUtil.getDencryptResDir();

describe('SceneFurniture decoding', () => {
  // Lenient reading shows in the results: vote '3' becomes 3, role id '5' becomes 5, uid 8 becomes
  // '8', and the banner entry 3 becomes '3'.
  it('picks the kind by "furnitureType" and reads the outer id and the inner fields', () => {
    const c = SceneFurniture.fromJson(creation()) as CreationFurniture;
    expect(c).toBeInstanceOf(CreationFurniture);
    expect([c.furnitureType, c.id, c.vote, c.number, c.user.nickname, c.sceneShowResource.res?.[0]?.rid]).toEqual([FurnitureType.creation, 's1', 4, 'A1', '小桐', 71]);
    const i = SceneFurniture.fromJson(invest()) as InvestFurniture;
    expect([i.vote, i.roleReviewInfo?.id, i.roleReviewInfo?.userInfo?.uid, i.roleReviewInfo?.labels.map((l) => l.name), i.roleAction.emojiId]).toEqual([3, 5, '8', ['古风'], 4501]);
    const p = SceneFurniture.fromJson(purchasable({ bannerImages: ['a', 3] })) as PurchasableFurniture;
    expect([p.showType, p.goodsId, p.isBought, p.isGiftPack, p.bannerImages, p.sceneShowResource, p.roleAction]).toEqual([PurchasableFurnitureType.banner, 90, true, false, ['a', '3'], null, null]);
  });

  // These leave fromJson early: 'x' gives no integer, so the kind switch is not reached. Without
  // "data", partsOf returns null before the required pose or resources are looked at, so nothing
  // is thrown.
  it.each([
    ['no map', null],
    ['no furniture type', { id: 's', data: {} }],
    ['an unreadable furniture type', { furnitureType: 'x', data: {} }],
    ['a slot without data', { furnitureType: 1, id: 's' }],
    ['an investment slot without data', { furnitureType: 2, id: 's' }],
  ])('%s decodes to nothing', (_name, json) => {
    expect(SceneFurniture.fromJson(json)).toBeNull();
  });

  // A kind of '1' passes the lenient integer check, but the switch compares the raw value
  // strictly, so the text matches no case and throws. A valid slot precedes each bad one to show
  // that a single failing entry loses the whole list.
  it.each([
    ['a furniture type sent as text', { ...creation(), furnitureType: '1' }],
    ['a furniture type out of range', { ...creation(), furnitureType: 4 }],
    ['a display type out of range', purchasable({ showType: 3 })],
    ['a display type sent as text', purchasable({ showType: '1' })],
    ['a purchasable slot without display type', purchasable({ showType: null })],
    ['a creation slot without its shown item', creation({ sceneShowResource: null })],
    ['a creation slot without its wearable item', creation({ wearingResource: null })],
    ['an investment slot without its pose', invest({ roleAction: null })],
  ])('%s fails the list', (_name, entry) => {
    expect(() => sceneFurnitureListOf({ furnitureList: [creation(), entry] }, 'furnitureList')).toThrow(TypeError);
  });

  // The null keeps its position, so indexes still match the server's list. A missing key gives
  // null, while an empty list stays an empty list.
  it('a list keeps the server order and an entry that is no slot as null', () => {
    const list = sceneFurnitureListOf({ furnitureList: [invest(), { furnitureType: 1, id: 'x' }, purchasable()] }, 'furnitureList');
    expect(list?.map((s) => s?.id ?? null)).toEqual(['s2', null, '7']);
    expect(sceneFurnitureListOf({ furnitureList: [] }, 'furnitureList')).toEqual([]);
    expect(sceneFurnitureListOf({}, 'furnitureList')).toBeNull();
  });
});

describe('SceneFurniture writing and copies', () => {
  // Since a purchasable slot is written without "data", reading that output back would give null.
  it('a purchasable slot writes only its outer object; the others write their data', () => {
    expect(SceneFurniture.fromJson(purchasable())!.toJson()).toEqual({ furnitureType: 3, id: '7' });
    expect(SceneFurniture.fromJson(creation())!.toJson()).toMatchObject({ furnitureType: 1, id: 's1', data: { vote: 4, number: 'A1', user: { uid: '7', nickname: '小桐' } } });
    expect(SceneFurniture.fromJson(invest())!.toJson()).toMatchObject({ furnitureType: 2, id: 's2', data: { vote: 3, roleAction: { id: 4401, emojiId: 4501 } } });
  });

  // The copy spreads the slot's own fields and then sets the vote with "??", so null and undefined
  // both keep the old count, while 0 would replace it.
  it('a copy differs only in its vote, sharing the parts, and keeps the old vote without one', () => {
    const c = SceneFurniture.fromJson(creation()) as CreationFurniture;
    const five = c.copy(5);
    expect([five.vote, five.id, five.number]).toEqual([5, 's1', 'A1']);
    expect(five.sceneShowResource).toBe(c.sceneShowResource);
    expect(five.user).toBe(c.user);
    expect(c.copy().vote).toBe(4);
    const i = SceneFurniture.fromJson(invest()) as InvestFurniture;
    // Decoding leaves the look null, so it is set by hand here; the copy must carry it over.
    i.people = new PeopleBean();
    const copied = i.copy(9);
    expect(copied.vote).toBe(9);
    expect(copied.people).toBe(i.people);
    expect(copied.roleAction).toBe(i.roleAction);
    expect(i.copy(null).vote).toBe(3);
  });
});

describe('conversion to the engine', () => {
  // Both conditions are needed for the textured branch: the first slot has design type 1, the
  // second has type 2 but no texture. Each falls back to rid 71.
  it('a creation slot that is no textured design shows the file by its rid, without material', () => {
    const slot = (SceneFurniture.fromJson(creation()) as CreationFurniture).convertToUnity();
    expect(slot.toJson()).toMatchObject({ slotId: 's1', workId: 'A1', nickname: '小桐', modelTypeId: 35, modelResId: 71, matName: null, ugcImage: null, poseTypeId: -1 });
    const untextured = (SceneFurniture.fromJson(creation({ sceneShowResource: { designType: 2, res: [file()] } })) as CreationFurniture).convertToUnity();
    expect([untextured.modelResId, untextured.ugcImage]).toEqual([71, null]);
  });

  // With modelId 9 the pack id is -9, and the picture path is the folder, subtype 35, -9, then the
  // rid in "71_0.png". The second texture is ignored.
  it('a textured user design shows the negated model with its first texture picture', () => {
    const res = { designType: 2, res: [file({ texture: [{ image: 'https://cdn/t.png', name: 'mat_a' }, { image: 'u', name: 'mat_b' }] })] };
    const slot = (SceneFurniture.fromJson(creation({ sceneShowResource: res })) as CreationFurniture).convertToUnity();
    expect([slot.modelTypeId, slot.modelResId, slot.matName, slot.ugcImage]).toEqual([35, -9, 'mat_a', `${decoded}/35/-9/71_0.png`]);
  });

  // The model fields are not passed for this kind, so they come out as the record's default of -1.
  it('an investment slot shows the look in its pose and emotion', () => {
    const i = SceneFurniture.fromJson(invest()) as InvestFurniture;
    i.people = PeopleBean.fromJson({ faceConfig: 'f' });
    expect(i.convertToUnity().toJson()).toMatchObject({
      slotId: 's2',
      workId: 'R1',
      nickname: '阿辰',
      playerData: JSON.stringify(i.people.toJson()),
      poseTypeId: -44,
      poseResId: 4401,
      emotionTypeId: -45,
      emotionResId: 4501,
      modelTypeId: -1,
      modelResId: -1,
    });
  });

  // The engine paths and the download orders both come from bannerFiles, so the engine looks where
  // the files are saved: picture 0 of slot 7 in scene 12 is "-64/12/7_0.dat".
  it('a banner slot points at one picture file per banner entry in the scene folder', () => {
    const p = SceneFurniture.fromJson(purchasable({ bannerImages: ['a', 'b', 'c'] })) as PurchasableFurniture;
    expect(p.convertToUnity(12)).toEqual({ slotId: '7', imagePaths: [0, 1, 2].map((i) => `${decoded}/-64/12/7_${i}.dat`) });
    expect(p.convertToDownload(12).map((o) => [o.getFileSavePath(), o.getFileName(), o.getFileDownloadUrl(), o.getFileMd5()])).toEqual(
      ['a', 'b', 'c'].map((source, i) => [`${decoded}/-64/12`, `7_${i}.dat`, source, null]),
    );
    expect(p.convertToPair()).toEqual([]);
  });

  // The id becomes part of a file name, so a slash in it would change the folder. Such a slot
  // still reaches the engine under its own id, only with no pictures.
  it.each([['../x'], ['a/b'], ['']])('a slot id %j names no banner file', (id) => {
    const p = SceneFurniture.fromJson({ ...purchasable({ bannerImages: ['a'] }), id }) as PurchasableFurniture;
    expect(p.convertToUnity(12)).toEqual({ slotId: id, imagePaths: [] });
    expect(p.convertToDownload(12)).toEqual([]);
  });

  // For an untextured model, matName and ugcImage are left out of the map instead of being sent as
  // null.
  it('model and people slots carry only the keys of their display type', () => {
    const model = SceneFurniture.fromJson(purchasable({ showType: 1, sceneShowResource: { res: [file()] } })) as PurchasableFurniture;
    expect(model.convertToUnity(1)).toEqual({ slotId: '7', modelResId: 71, modelTypeId: 35 });
    const people = SceneFurniture.fromJson(purchasable({ showType: 2, roleAction: pose })) as PurchasableFurniture;
    people.people = new PeopleBean();
    expect(Object.keys(people.convertToUnity(1))).toEqual(['slotId', 'playerData', 'poseTypeId', 'poseResId', 'emotionTypeId', 'emotionResId']);
    // The pose pair comes before the emotion pair; a shown item's pairs would precede both, but
    // this slot has none.
    expect(people.convertToPair().map((p) => [p.first, p.second])).toEqual([
      [-44, 4401],
      [-45, 4501],
    ]);
  });

  // Omitted fields are still written out, type and resource ids as -1 and the rest as null, so the
  // record holds a value for each key.
  it('a slot record with only a slot id clears the slot', () => {
    expect(new UnityRoomSlot({ slotId: 's' }).toJson()).toEqual({
      slotId: 's',
      workId: null,
      nickname: null,
      playerData: null,
      poseTypeId: -1,
      poseResId: -1,
      emotionTypeId: -1,
      emotionResId: -1,
      modelTypeId: -1,
      modelResId: -1,
      matName: null,
      ugcImage: null,
      items: null,
    });
  });
});

// Equality alone is not enough: an empty uid is nobody's, even when the signed-in uid is empty
// too.
describe('InvestUserInfo.isOwn', () => {
  it.each([
    ['an empty uid with nobody signed in', '', null, false],
    ['an empty uid against an empty signed-in uid', '', { uid: '' }, false],
    ['no uid', null, { uid: '1' }, false],
    ['the signed-in uid', '1', { uid: '1' }, true],
    ['another uid', '2', { uid: '1' }, false],
  ])('%s', (_name, uid, signedIn, own) => {
    expect(new InvestUserInfo(uid).isOwn(signedIn)).toBe(own);
  });
});
