// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeUnityController } from '../../../test/support/fake_unity_controller';
import { DEFAULT_IDS, file, item, look, resetPeopleHelper, wornIds, wornPart } from '../../../test/support/people_fixtures';
import { DetailResColorBean } from '../../model/detail_res_color_bean';
import type { PeopleBean } from '../../model/people_bean';
import { RoomDecorateConfigBean } from '../../model/room_decorate_config_bean';
import { SecondaryResBean } from '../../model/secondary_res_bean';
import { ThirdResBeanList } from '../../model/third_res_bean_list';
import { UgcExtend } from '../../model/ugc_extend';
import { controllerSlot } from '../unity_controller_slot';
import { UnityPeopleHelper } from './unity_people_helper';
import { checkPeopleDiff, convertPartByOrigin } from './unity_people_looks';

/**
 * Expected values below name the fixture's defaults instead of repeating literals, so a case such
 * as 20: D.bottomGirl stays right if the fixture ids change.
 */
const D = DEFAULT_IDS;
/**
 * Pairs of method and message in the order the fake controller received them. The controller
 * callback reads this variable at call time, so replacing the array or setting its length to 0
 * both restart the record.
 */
let sent: Array<[string, string]>;
let helper: UnityPeopleHelper;
/**
 * The same object that the helper edits, so a test reads results straight from it. Tests that put
 * another look into the helper must go through wear() or update this variable too.
 */
let people: PeopleBean;
/**
 * Looks delivered by the stream since the end of beforeEach; entries are the look objects
 * themselves, not snapshots, so later edits show through them.
 */
let published: PeopleBean[];
let stop: () => void;

/**
 * Stream delivery is not checked synchronously: a test awaits this zero-delay timer first, by
 * which time microtasks queued earlier have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Maps part types to worn resource ids, with -1 for an empty slot. It reads `people` when called,
 * so it follows the latest wear().
 */
const ids = (...types: number[]) => wornIds(people, types);
/**
 * The non-null assertion hides a null for a type without a slot or record, such as 11, so use it
 * just for types known to have one.
 */
const part = (type: number) => UnityPeopleHelper.getPartByType(people.peopleConfigBean, type)!;

/**
 * Sets both references to one fresh look. If just one were changed, assertions would read a look
 * the helper is not editing. Types left out of `worn` stay at the fixture's own starting state.
 */
function wear(isGirl: boolean, worn: Record<number, number> = {}): void {
  people = look(isGirl, worn);
  helper.currentPeople = people;
}

// The order matters: the fake controller and the reset helper must be in place before a look is
// assigned, and the publication caused by that assignment has to settle before the listener is
// attached.
beforeEach(async () => {
  sent = [];
  installFakeUnityController((method, message) => sent.push([method, message]));
  helper = resetPeopleHelper();
  wear(true, { 19: D.topGirl, 20: D.bottomGirl });
  await settle();
  published = [];
  const sub = helper.currentPeopleStream.listen((p) => published.push(p));
  await settle();
  // A new listener first gets the current look replayed. Dropping that entry lets tests count
  // publications from zero.
  published = [];
  stop = () => sub.cancel();
});

// Ends the subscription and empties the controller slot so that neither reaches into the next
// test.
afterEach(() => {
  stop();
  controllerSlot.current = null;
});

describe('putting on an item', () => {
  // Suit, top with bottom, and fancy-dress suit exclude one another, so wearing 18 sets 19, 20 and
  // 63 to -1. `updatedId` keeps the type applied last.
  it('a suit empties top, bottom and fancy-dress suit', async () => {
    wear(true, { 19: 5, 20: 6, 63: 7 });
    helper.updateDressByResBean(item(18, 50));
    expect(ids(18, 19, 20, 63)).toEqual({ 18: 50, 19: -1, 20: -1, 63: -1 });
    expect(people.updatedId).toBe(18);
    expect(sent.map(([m]) => m)).toEqual(['updateDress']);
    // The message carries the complete look as JSON, not just the changed part, so the engine text
    // must equal people.toJson() after the conflicts were resolved.
    expect(JSON.parse(sent[0][1])).toEqual(people.toJson());
    await settle();
    expect(published.at(-1)).toBe(people);
  });

  // Removing suit 50 would leave the legs bare, because 20 was empty beneath it. The helper
  // therefore fills in the default bottom next to the new top 60.
  it('a top over a suit empties the suit and puts on the default bottom', () => {
    wear(true, { 18: 50 });
    helper.updateDressByResBean(item(19, 60));
    expect(ids(18, 19, 20)).toEqual({ 18: -1, 19: 60, 20: D.bottomGirl });
  });

  // The rule checked here is that some clothing remains after every conflict. A default suit is
  // preferred, which gives 18 filled and 19 and 20 at -1; where the defaults hold no suit, as for
  // the boy, top and bottom are filled as a pair.
  it.each<[string, boolean, Record<number, number>, Record<number, number>]>([
    ['a girl falls back to the default suit', true, { 18: D.suitGirl, 19: -1, 20: -1 }, {}],
    ['a boy, without default suit, to the default top and bottom', false, { 18: -1, 19: D.topBoy, 20: D.bottomBoy }, {}],
  ])('clothing never ends up bare: %s', (_name, isGirl, expected) => {
    wear(isGirl, { 63: 70 });
    // Socks over a fancy-dress suit empty it, leaving no clothes at all.
    helper.updateDressByResBean(item(21, 80));
    expect(ids(18, 19, 20)).toEqual(expected);
    expect(ids(21, 63)).toEqual({ 21: 80, 63: -1 });
  });

  // The conflict works in both directions, but it does not undo itself: hair 91 removes head 90,
  // and the glasses emptied earlier are not put back. Type 25 keeps 15, which shows that unrelated
  // parts are left alone.
  it('a fancy-dress head empties hair, glasses, headwear, earrings and equipment 1; hair then empties the head', () => {
    wear(true, { 1: 10, 23: 11, 24: 12, 26: 13, 43: 14, 25: 15 });
    helper.updateDressByResBean(item(61, 90));
    expect(ids(1, 23, 24, 26, 43, 25, 61)).toEqual({ 1: -1, 23: -1, 24: -1, 26: -1, 43: -1, 25: 15, 61: 90 });
    helper.updateDressByResBean(item(1, 91));
    expect(ids(1, 61)).toEqual({ 1: 91, 61: -1 });
  });

  // A face suit is recorded by the id of the item, not by a file: 9011 is expected although the
  // files are 301 and 1201. A single face item breaks the set, and the id then becomes 0.
  it.each<[string, number, number]>([
    ['an eyebrow item clears the face suit id', 3, 0],
    ['a face suit keeps its own id', 11, 9011],
  ])('%s', (_name, subtype, faceSuitId) => {
    people.faceSuitId = 77;
    // Both items contain an eyebrow file of type 3, so clearing the id has to depend on the
    // subtype of the item. Deciding by file type would make a face suit erase its own id.
    const files = subtype === 11 ? [file(301, 3), file(1201, 12)] : [file(302, 3)];
    helper.updateDressByResBean(item(subtype, files));
    expect(people.faceSuitId).toBe(faceSuitId);
  });

  // Clearing must come before the files are applied, or the new part 1301 would be wiped as well.
  // Types 15 and 65 go to their defaults rather than to -1, and the grooming id is dropped because
  // its layers were reset.
  it('a face suit clears the face first: its parts emptied, con and highlight defaulted', () => {
    wear(true, { 19: D.topGirl, 20: D.bottomGirl, 12: 1, 10: 2, 9: 3, 16: 4, 17: 5, 66: 6, 15: 7, 65: 8 });
    people.groomingId = 4;
    // The suit brings a single file, of type 13, so every other value in the expectation below
    // comes from the clearing step.
    helper.updateDressByResBean(item(11, [file(1301, 13)]));
    expect(ids(12, 10, 9, 13, 16, 17, 66, 15, 65)).toEqual({ 12: -1, 10: -1, 9: -1, 13: 1301, 16: -1, 17: -1, 66: -1, 15: D.con, 65: D.highGloss });
    expect(people.groomingId).toBe(-1);
  });

  // `fromWhichSubType` names the type that supplied the proportions. While it is 63, a type 60
  // item may not override them; the callback still runs at once, so a caller waiting for it is not
  // left hanging.
  it('a proportions item over proportions from a fancy-dress suit changes nothing and still calls back', () => {
    people.proportions!.fromWhichSubType = 63;
    // A text snapshot is needed because the helper edits this very object; comparing the look with
    // itself afterwards would pass whatever had changed.
    const before = JSON.stringify(people.toJson());
    const cb = vi.fn();
    helper.updateDressByResBean(item(60, [file(6002, 60)], { personModel: { headScale: 2 } }), { updatePeopleCallback: cb });
    expect(cb).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(people.toJson())).toBe(before);
    expect(sent).toEqual([]);
  });

  // The resource id comes from the type 60 file and the rest from the body model: headScale 2
  // becomes headProportions, bodyScale 3 becomes bodyProportions, type 5 becomes proportionsType.
  it('a proportions item over default proportions takes its body model', () => {
    helper.updateDressByResBean(item(60, [file(6002, 60)], { personModel: { headScale: 2, bodyScale: 3, type: 5 } }));
    expect(people.proportions).toMatchObject({ resId: 6002, headProportions: 2, bodyProportions: 3, proportionsType: 5, fromWhichSubType: 60 });
  });

  // One item can fill several slots, and the source markers remember who did it. Skin 6702 and
  // proportions 6003 are tagged 63; when suit 50 pushes out type 63, those tags tell the helper to
  // bring the defaults back. The resting values differ: -1 for the skin marker, 60 for the
  // proportions marker.
  it('a fancy-dress suit that brings skin and proportions records both; a suit over it brings the defaults back', () => {
    const fancy = item(63, [file(6301, 63), file(6702, 67), file(6003, 60)], { personModel: { headScale: 1.5 } });
    helper.updateDressByResBean(fancy);
    expect(people.skinFromWhichType).toBe(63);
    expect(ids(67, 63)).toEqual({ 67: 6702, 63: 6301 });
    expect(people.proportions).toMatchObject({ resId: 6003, fromWhichSubType: 63 });
    helper.updateDressByResBean(item(18, 50));
    expect(ids(67, 63, 18)).toEqual({ 67: D.skin, 63: -1, 18: 50 });
    expect(people.skinFromWhichType).toBe(-1);
    expect(people.proportions).toMatchObject({ resId: D.proportions, fromWhichSubType: 60 });
  });

  // Hidden parts are keyed by the type of the hiding item, here 24 hiding type 1. Taking it off
  // deletes the key instead of leaving an empty list.
  it('records what an item hides, and drops it when the part is taken off', () => {
    helper.updateDressByResBean(item(24, 240, { fancyDress: { hidePart: [1] } }));
    expect(people.proportions?.hiddenPartsMap.get(24)).toEqual([1]);
    expect(helper.updateDressByNone(24)).toBe(true);
    expect(people.proportions?.hiddenPartsMap.has(24)).toBe(false);
  });

  // Package 64 stores its item id 9064, although it also brings files for 65 and 66. A separate 65
  // or 66 item breaks the package and sets the id to -1, so again the item's subtype decides, not
  // its files.
  it.each<[number, number]>([
    [64, 9064],
    [65, -1],
    [66, -1],
  ])('an item of type %i sets the grooming id to %i', (subtype, groomingId) => {
    people.groomingId = 5;
    helper.updateDressByResBean(item(subtype, subtype === 64 ? [file(6510, 65), file(6610, 66)] : [file(8, subtype)]));
    expect(people.groomingId).toBe(groomingId);
  });

  // With needUpdated off, the look is edited in place and nothing else happens. The callback is
  // dropped, not deferred, so the caller has to send the look itself.
  it('without sending, nothing is sent, published or called back', async () => {
    const cb = vi.fn();
    helper.updateDressByResBean(item(23, 5), { needUpdated: false, updatePeopleCallback: cb });
    await settle();
    expect([sent, published, cb.mock.calls]).toEqual([[], [], []]);
    expect(ids(23)).toEqual({ 23: 5 });
  });

  // Neither call can lead to an engine answer, so the callback must run directly; one call each
  // gives the expected 2.
  it('calls back at once without a current look or item', () => {
    helper.currentPeople = null;
    const cb = vi.fn();
    helper.updateDressByResBean(item(23, 5), { updatePeopleCallback: cb });
    helper.currentPeople = people;
    helper.updateDressByResBean(null, { updatePeopleCallback: cb });
    expect(cb).toHaveBeenCalledTimes(2);
    expect(sent).toEqual([]);
  });

  // The callback also changes the method name, and it is held back until the engine reports
  // completion. Nothing in the send itself runs it.
  it('a callback sends "updateDressFirst" and runs on the engine answer', () => {
    const cb = vi.fn();
    helper.updateDressByResBean(item(23, 5), { updatePeopleCallback: cb });
    expect(sent.map(([m]) => m)).toEqual(['updateDressFirst']);
    expect(cb).not.toHaveBeenCalled();
    helper.handleMessage('unityUpdateDressComplete', {});
    expect(cb).toHaveBeenCalledTimes(1);
  });

  // The first call leaves its callback pending because no engine answer is simulated. The single
  // call counted at the end therefore comes from the empty list, which has nothing to send and
  // answers at once.
  it('several items go out as one message and one publication', async () => {
    const cb = vi.fn();
    helper.updateDressByResBeans([item(23, 5), item(24, 6), item(25, 7)], cb);
    expect(sent.map(([m]) => m)).toEqual(['updateDressFirst']);
    await settle();
    expect(published).toHaveLength(1);
    expect(ids(23, 24, 25)).toEqual({ 23: 5, 24: 6, 25: 7 });
    helper.updateDressByResBeans([], cb);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  // The marker 63 makes the type 60 item a refused one. Handled alone, such an item would call
  // back immediately; inside a list that would run the callback too early and once too often, so
  // the list has to own it.
  it('runs the list callback once, on the engine answer, even when an earlier item is refused', () => {
    people.proportions!.fromWhichSubType = 63;
    const cb = vi.fn();
    const refused = item(60, [file(6002, 60)], { personModel: {} });
    helper.updateDressByResBeans([null, refused, item(23, 5)], cb);
    expect(cb).not.toHaveBeenCalled();
    helper.handleMessage('unityUpdateDressComplete', {});
    expect(cb).toHaveBeenCalledTimes(1);
    // A refused last item does not keep the items before it from the engine.
    sent.length = 0;
    helper.updateDressByResBeans([item(23, 6), refused], cb);
    expect(sent.map(([m]) => m)).toEqual(['updateDressFirst']);
    // Type 23 is serialised as `glass`. Finding 6 there proves that the item ahead of the refused
    // one is in the message.
    expect(JSON.parse(sent[0][1]).peopleConfigBean.glass.resId).toBe(6);
    helper.handleMessage('unityUpdateDressComplete', {});
    expect(cb).toHaveBeenCalledTimes(2);
    // With nothing applicable, it calls back at once and sends nothing.
    sent.length = 0;
    helper.updateDressByResBeans([refused, null], cb);
    expect(cb).toHaveBeenCalledTimes(3);
    expect(sent).toEqual([]);
  });
});

describe('taking off by type', () => {
  // Id 5 is put into the slot first, so an unchanged 5 can be told apart from a slot that was
  // empty anyway. A refusal returns false and sends nothing.
  it.each([2, 3, 4, 5, 7, 67])('refuses %i, which can never be empty', (type) => {
    wear(true, { [type]: 5 });
    expect(helper.updateDressByNone(type)).toBe(false);
    expect(ids(type)).toEqual({ [type]: 5 });
    expect(sent).toEqual([]);
  });

  // After the name, the columns are: girl or not, worn parts, type taken off, returned value,
  // expected ids. The result is true when the look changed: con 5 goes to the default and gives
  // true, while con already at the default gives false. Slots with a default return to it, others
  // go to -1, and an emptied suit follows the same fallback as when dressing.
  it.each<[string, boolean, Record<number, number>, number, boolean, Record<number, number>]>([
    ['a suit, with a default suit', true, { 18: 50 }, 18, true, { 18: D.suitGirl, 19: -1, 20: -1 }],
    ['a suit, without a default suit', false, { 18: 50 }, 18, true, { 18: -1, 19: D.topBoy, 20: D.bottomBoy }],
    ['a fancy-dress suit, with a default suit', true, { 63: 70 }, 63, true, { 63: -1, 18: D.suitGirl }],
    ['a fancy-dress suit, without a default suit', false, { 63: 70 }, 63, true, { 63: -1, 18: -1, 19: D.topBoy, 20: D.bottomBoy }],
    ['an empty suit', true, {}, 18, false, { 18: -1 }],
    ['a top goes back to the default', true, { 19: 5, 20: 6 }, 19, true, { 19: D.topGirl, 20: 6 }],
    ['a bottom without a default', true, { 20: 6 }, 20, false, { 20: 6 }],
    ['glasses', true, { 23: 5 }, 23, true, { 23: -1 }],
    ['empty glasses', true, {}, 23, false, { 23: -1 }],
    ['con goes back to the default', true, { 15: 5 }, 15, true, { 15: D.con }],
    ['con already the default', true, { 15: D.con }, 15, false, { 15: D.con }],
    ['the highlight layer goes back to the default', true, { 65: 5 }, 65, true, { 65: D.highGloss }],
    ['the shadow layer is emptied', true, { 66: 5 }, 66, true, { 66: -1 }],
    ['the grooming package empties shadow and defaults highlight', true, { 65: 5, 66: 6 }, 64, true, { 65: D.highGloss, 66: -1 }],
  ])('%s', (_name, isGirl, worn, type, result, expected) => {
    // Removing the default bottoms has to precede wear(), so the look is installed after the
    // reset. The return value is not taken, so this relies on the reset working on the instance
    // that `helper` already holds.
    if (type === 20) {
      resetPeopleHelper(helper.defaultResource!.filter((i) => i.subtype !== 20));
    }
    wear(isGirl, worn);
    expect(helper.updateDressByNone(type)).toBe(result);
    expect(ids(...Object.keys(expected).map(Number))).toEqual(expected);
    // The returned flag and the engine message go together: a false result must leave the engine
    // undisturbed.
    expect(sent.map(([m]) => m)).toEqual(result ? ['updateDress'] : []);
  });

  // Unlike other types, 11 has no slot to find empty, so it clears the face and reports true
  // regardless. The id ends at 0, not at the -1 it started with.
  it('the face suit clears the face even when none is worn', () => {
    people.faceSuitId = -1;
    expect(helper.updateDressByNone(11)).toBe(true);
    expect(people.faceSuitId).toBe(0);
  });

  // A top can be removed just by swapping in the default. Without one, the worn top 5 stays, since
  // taking it off would leave the upper body bare.
  it('a top without a default top gives false', () => {
    resetPeopleHelper(helper.defaultResource!.filter((i) => i.subtype !== 19));
    wear(true, { 19: 5 });
    expect(helper.updateDressByNone(19)).toBe(false);
    expect(ids(19)).toEqual({ 19: 5 });
  });

  // The type 62 item also brought skin 6702, so removing that part has to remove the skin too;
  // otherwise the look would keep a skin whose source is gone.
  it('taking off the part that set the skin brings the default skin back', () => {
    helper.updateDressByResBean(item(62, [file(6201, 62), file(6702, 67)]));
    expect(helper.updateDressByNone(62)).toBe(true);
    expect(ids(62, 67)).toEqual({ 62: -1, 67: D.skin });
    expect(people.skinFromWhichType).toBe(-1);
  });

  // `updateUnity: false` suppresses the engine message alone. Listeners still get the look, in
  // contrast to `needUpdated: false` when putting on an item, which silences both.
  it('without the engine it publishes but sends nothing', async () => {
    wear(true, { 23: 5 });
    expect(helper.updateDressByNone(23, { updateUnity: false })).toBe(true);
    await settle();
    expect(sent).toEqual([]);
    expect(published.at(-1)).toBe(people);
  });

  it('refuses without a look, or for a type without a part record', () => {
    UnityPeopleHelper.setPartByType(people.peopleConfigBean, null, 23);
    expect(helper.updateDressByNone(23)).toBe(false);
    helper.currentPeople = null;
    // The cast reaches the private field, so the refusal is tested with the stored look gone and
    // not just after the public setter ran.
    (helper as unknown as { _currentPeople: null })._currentPeople = null;
    expect(helper.updateDressByNone(1)).toBe(false);
  });
});

describe('recolouring and the face suit', () => {
  // The list is overwritten in place, so anything else holding it sees the new colour. FF0000
  // gives red 1, green 0, blue 0 and alpha 1; `normalColor` holds the same colour as a signed
  // 32-bit number, where hexadecimal FFFF0000 reads as -65536.
  it('takes six hex digits as an opaque colour, reusing a 4-entry list', () => {
    const list = [0, 0, 0, 0];
    part(1).color = list;
    helper.updateDressByColor(1, DetailResColorBean.fromJson({ rgb: 'FF0000' }));
    expect(part(1).color).toBe(list);
    expect(list).toEqual([1, 0, 0, 1]);
    expect(part(1).normalColor).toBe(-65536);
    expect(sent.map(([m]) => m)).toEqual(['updateDress']);
  });

  // The two calls fail for different reasons: the first has no colour, and the second names type
  // 11, which has no part to colour.
  it('does nothing without a colour or a part', () => {
    helper.updateDressByColor(1, null);
    helper.updateDressByColor(11, DetailResColorBean.fromJson({ rgb: 'FF0000' }));
    expect(sent).toEqual([]);
  });

  // The two ids have different empty values: 0 for the face suit and -1 for the grooming package.
  // The whole reset goes out as one message.
  it('resets the face suit: defaults where there are some, empty elsewhere', () => {
    wear(true, { 3: 5, 9: 6, 15: 7, 65: 8 });
    people.faceSuitId = 40;
    people.groomingId = 41;
    helper.resetFaceSuitToDefault();
    expect(ids(3, 9, 15, 65)).toEqual({ 3: D.eyebrow, 9: -1, 15: D.con, 65: D.highGloss });
    expect([people.faceSuitId, people.groomingId]).toEqual([0, -1]);
    expect(sent.map(([m]) => m)).toEqual(['updateDress']);
  });
});

describe('restoring taken-off items', () => {
  // Restoring suit 18 alone would lose the top and bottom it replaced, so the clothing types are
  // restored together: 18 back to -1, 19 to 5, 20 to 6. Glasses return to 7, while 24 keeps 9
  // because no listed item has that type.
  it('restores the whole clothing set for a suit, one type otherwise, then sends and publishes', async () => {
    const origin = look(true, { 19: 5, 20: 6, 23: 7 });
    wear(true, { 18: 50, 23: 8, 24: 9 });
    const cb = vi.fn();
    helper.updatePeopleWithTakeOffList(origin, [item(18, 50), item(23, 8)], { updatePeopleCallback: cb });
    expect(ids(18, 19, 20, 23, 24)).toEqual({ 18: -1, 19: 5, 20: 6, 23: 7, 24: 9 });
    expect(people.updatedId).toBe(-1);
    expect(sent.map(([m]) => m)).toEqual(['updateDressFirst']);
    await settle();
    expect(published.at(-1)).toBe(people);
  });

  it('calls back at once without an origin', () => {
    const cb = vi.fn();
    helper.updatePeopleWithTakeOffList(null, [item(18, 50)], { updatePeopleCallback: cb });
    expect(cb).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([]);
  });

  // Skin and proportions follow type 63 because the origin's markers name it as their source. The
  // restored values must be copies, or later dressing would alter the origin, which may be needed
  // for another restore.
  it('restores proportions, hidden parts and skin that came with a type, as copies', () => {
    const origin = look(true, { 63: 70 });
    origin.skinFromWhichType = 63;
    UnityPeopleHelper.setPartByType(origin.peopleConfigBean, wornPart(67, 6702), 67);
    origin.proportions!.fromWhichSubType = 63;
    origin.proportions!.resId = 6003;
    origin.proportions!.hiddenPartsMap.set(63, [21]);
    const originPart = UnityPeopleHelper.getPartByType(origin.peopleConfigBean, 63)!;
    originPart.color = [1, 1, 1, 1];
    originPart.extend = UgcExtend.fromJson({ originId: 3, resId: 70 });
    // An entry belonging to another type has to survive: just the entry of the converted type is
    // taken over, so the result holds both 1 and 63.
    people.proportions!.hiddenPartsMap.set(1, [2]);

    convertPartByOrigin(origin, people, 63);
    expect(ids(63, 67)).toEqual({ 63: 70, 67: 6702 });
    expect(people.skinFromWhichType).toBe(63);
    expect(people.proportions).toMatchObject({ resId: 6003, fromWhichSubType: 63 });
    expect([...people.proportions!.hiddenPartsMap]).toEqual([
      [1, [2]],
      [63, [21]],
    ]);
    // Changing the restored look leaves the origin as it was.
    part(63).color![0] = 0;
    part(63).extend!.resId = 1;
    expect(originPart.color).toEqual([1, 1, 1, 1]);
    expect(originPart.extend.resId).toBe(70);
    expect(part(67)).not.toBe(UnityPeopleHelper.getPartByType(origin.peopleConfigBean, 67));
  });

  // The origin never had type 62, so there is nothing to copy for what that type brought. Skin
  // 6702 and proportions 6003 would otherwise stay behind without their source.
  it('brings default proportions and skin back for a type that set them in the current look only', () => {
    const origin = look(true);
    people.skinFromWhichType = 62;
    part(67).resId = 6702;
    people.proportions!.fromWhichSubType = 62;
    people.proportions!.resId = 6003;
    convertPartByOrigin(origin, people, 62);
    expect(ids(67)).toEqual({ 67: D.skin });
    expect(people.skinFromWhichType).toBe(-1);
    expect(people.proportions).toMatchObject({ resId: D.proportions, fromWhichSubType: 60 });
  });
});

describe('special materials, room decoration and the dress challenge', () => {
  // Types 40, 58, 59 and 51 are emptied, and 23 is left alone. Recovery takes what `saved` holds:
  // 58 and 59 were worn before but are empty there, so they stay at -1. Neither step sends, so the
  // caller must do that.
  it('parks the special materials and puts the saved ones back', () => {
    wear(true, { 40: 1, 58: 2, 59: 3, 51: 4, 23: 5 });
    const saved = look(true, { 40: 1, 51: 4 });
    helper.takeOffSpecialMaterial();
    expect(ids(40, 58, 59, 51, 23)).toEqual({ 40: -1, 58: -1, 59: -1, 51: -1, 23: 5 });
    helper.recoverySpecialMaterial(saved);
    expect(ids(40, 58, 59, 51)).toEqual({ 40: 1, 58: -1, 59: -1, 51: 4 });
    expect(sent).toEqual([]);
  });

  // Kind 5 is the wallpaper slot, and with files 701 and 702 the last one wins. Clearing stores
  // null, which toJson() leaves out, so the empty object also proves that kinds 7 and 0 wrote
  // nothing.
  it('fills a room slot from the last file of an item, clears it without one, and ignores other kinds', async () => {
    helper.setRoomDecorate(5, item(70, [file(701, 70), file(702, 70)]));
    expect(people.roomDecorateConfigBean?.wallpaper?.resId).toBe(702);
    helper.setRoomDecorate(5, null);
    expect(people.roomDecorateConfigBean?.wallpaper).toBeNull();
    helper.setRoomDecorateConfigBeanByType(7, wornPart(70, 1));
    helper.setRoomDecorateConfigBeanByType(0, wornPart(70, 1));
    expect(people.roomDecorateConfigBean?.toJson()).toEqual({});
    await settle();
    // One publication for each setRoomDecorate call; the two ignored kinds add none.
    expect(published).toHaveLength(2);
    expect(sent).toEqual([]);
  });

  // This setter does not create the record, whereas setRoomDecorate does, so a call made too early
  // is silently lost.
  it('sets room slots by kind only when the record exists', () => {
    helper.setRoomDecorateConfigBeanByType(1, wornPart(70, 1));
    expect(people.roomDecorateConfigBean).toBeNull();
    people.roomDecorateConfigBean = new RoomDecorateConfigBean();
    helper.setRoomDecorateConfigBeanByType(1, wornPart(70, 1));
    helper.setRoomDecorateConfigBeanByType(6, wornPart(71, 2));
    expect(people.roomDecorateConfigBean.tlDecorate?.resId).toBe(1);
    expect(people.roomDecorateConfigBean.floor?.resId).toBe(2);
  });

  // A null record makes updateDressByNone refuse, but here an empty one is created and the result
  // is true. Type 11 still gives false, having no slot to hold a record.
  it('empties one part for a challenge, making the record when missing', () => {
    UnityPeopleHelper.setPartByType(people.peopleConfigBean, null, 23);
    expect(helper.updateDressByNoneForChallenge(23)).toBe(true);
    expect(ids(23)).toEqual({ 23: -1 });
    expect(helper.updateDressByNoneForChallenge(11)).toBe(false);
    helper.currentPeople = null;
    (helper as unknown as { _currentPeople: null })._currentPeople = null;
    expect(helper.updateDressByNoneForChallenge(23)).toBe(false);
  });

  it('dresses for a challenge in default clothes and hair style, keeping hair colour, makeup and skin', async () => {
    wear(true, { 1: 10, 19: 5, 20: 6, 23: 7, 61: 8, 12: 9 });
    part(1).color = [0.5, 0.5, 0.5, 1];
    // The same grey in the signed form: hexadecimal FF7F7F7F, where 7F is 127, or 0.5 times 255
    // rounded down. Both forms must survive the change of hair style.
    part(1).normalColor = -8421505;
    helper.updateDefaultDressForChallenge();
    expect(ids(1, 18, 19, 20, 23, 61, 12, 67)).toEqual({ 1: D.hairGirl, 18: D.suitGirl, 19: -1, 20: -1, 23: -1, 61: -1, 12: 9, 67: D.skin });
    expect(part(1).color).toEqual([0.5, 0.5, 0.5, 1]);
    expect(part(1).normalColor).toBe(-8421505);
    expect(sent).toEqual([]);
    await settle();
    expect(published.at(-1)).toBe(people);
  });
});

describe('queries', () => {
  // Ordinary items count as worn when they have files and each file's id is in its slot. Types 11
  // and 64 go by the stored item id, so an empty file list is fine there. Type 60 needs both the
  // resource id and the model type to match: 4 fits the default look, 5 does not.
  it.each<[string, () => void, ReturnType<typeof item>, boolean]>([
    ['every file worn', () => wear(true, { 19: 5, 20: 6 }), item(19, [file(5, 19), file(6, 20)]), true],
    ['one file missing', () => wear(true, { 19: 5 }), item(19, [file(5, 19), file(6, 20)]), false],
    ['an item without files', () => undefined, item(19, []), false],
    ['a file of a type without slot', () => undefined, item(19, [file(5, 11)]), false],
    ['the face suit worn', () => (people.faceSuitId = 9011), item(11, []), true],
    ['the grooming package worn', () => (people.groomingId = 9064), item(64, []), true],
    ['the proportions worn', () => undefined, item(60, [file(D.proportions, 60)], { personModel: { type: 4 } }), true],
    ['proportions of another model type', () => undefined, item(60, [file(D.proportions, 60)], { personModel: { type: 5 } }), false],
  ])('isResInPeople: %s', (_name, arrange, it_, expected) => {
    // Run here because the table rows are built while tests are collected, before beforeEach has
    // created `people`.
    arrange();
    expect(helper.isResInPeople(it_)).toBe(expected);
  });

  // A designed garment carries a local id of -7 in its slot and its real resource id, 88, in the
  // extension. Once an extension is present, the slot id must not match.
  it('compares a designed garment by its extension id, not the local negative id', () => {
    part(19).resId = -7;
    part(19).extend = UgcExtend.fromJson({ originId: 7, resId: 88 });
    expect(helper.isResInPeople(item(19, [file(88, 19)]))).toBe(true);
    expect(helper.isResInPeople(item(19, [file(-7, 19)]))).toBe(false);
    expect(helper.isResInPeople(null)).toBe(false);
  });

  // Without a tab list the answer is false. After that, ids 4 and 6 are found as first entries,
  // while 5, second in its tab, is not.
  it('finds a part in the own-design tab by the first third-level id', () => {
    expect(helper.isInOwnDiyTab(wornPart(19, 5))).toBe(false);
    const tab = (...level3: number[]) => {
      const entry = new SecondaryResBean();
      entry.typeOfLevel3List = level3.map((id) => ThirdResBeanList.fromJson({ id })!);
      return entry;
    };
    // The leading tab() has no third-level entries, so the lookup must skip it and go on.
    helper.ownDiyTabList = [tab(), tab(4, 5), tab(6)];
    expect(helper.isInOwnDiyTab(wornPart(19, 4))).toBe(true);
    expect(helper.isInOwnDiyTab(wornPart(19, 6))).toBe(true);
    // Only the first entry of each tab counts.
    expect(helper.isInOwnDiyTab(wornPart(19, 5))).toBe(false);
  });

  // The function returns true for a difference. `updatedId` differs first and does not count;
  // changing the top from 5 to 6 does.
  it('compares looks in their server form without the last-applied marker', () => {
    const a = look(true, { 19: 5 });
    const b = look(true, { 19: 5 });
    b.updatedId = 19;
    expect(checkPeopleDiff(a, b)).toBe(false);
    UnityPeopleHelper.getPartByType(b.peopleConfigBean, 19)!.resId = 6;
    expect(checkPeopleDiff(a, b)).toBe(true);
  });
});
