// The event bus of the app-wide state: every subject exists under its name
// with its kind (a value subject replays its last value, an event subject
// forwards only later events), only three start with a value, and dispose
// closes every subject the bloc holds.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../test/support/fake_clock';
import { EventSubject, ValueSubject } from '../../runtime/subjects';
import { PreferencesUtil } from '../../util/preferences_util';
import { AppBloc } from './app_bloc';
import { installAppPorts } from '../../../test/support/app_ports';

// Runs while the module loads, before a test constructs its bloc.
installAppPorts();

installFakeClock();

type Kind = 'value' | 'event';

/** Every subject of the bus, in the order the bloc creates them, with its kind and starting value. */
const SUBJECTS: [name: string, kind: Kind, seed: boolean | undefined][] = [
  ['showUpgradeRewardSubject', 'value', undefined],
  ['userChangeSubject', 'value', undefined],
  ['ugcReleaseStream', 'value', undefined],
  ['releaseStream', 'event', undefined],
  ['openFamilyTopicStream', 'event', undefined],
  ['tabChangeSubject', 'event', undefined],
  ['stopAudioStream', 'value', undefined],
  ['notificationStream', 'value', undefined],
  ['userInfoSubject', 'value', undefined],
  ['deleteProductSubject', 'event', undefined],
  ['dressChangeStream', 'event', undefined],
  ['roleBoughtSubject', 'event', undefined],
  ['youngModeSubject', 'value', undefined],
  ['newUserGiftWindowSubject', 'value', undefined],
  ['newSignInSubject', 'value', undefined],
  ['activitiesSubject', 'value', undefined],
  ['scenesSubject', 'value', undefined],
  ['newNoticeCountSubject', 'value', undefined],
  ['visitRecordStream', 'value', undefined],
  ['h5RedPointStream', 'value', undefined],
  ['bannerRedPointSubject', 'value', undefined],
  ['homeRedPointSubject', 'value', undefined],
  ['newOpusSubject', 'value', undefined],
  ['loginOutSubject', 'event', undefined],
  ['putOnClothesSubject', 'event', undefined],
  ['funcResultSubject', 'value', undefined],
  ['diyApprovedSubject', 'value', undefined],
  ['userVipStream', 'value', undefined],
  ['vipValidDateSubject', 'value', undefined],
  ['taskGuideSubject', 'event', undefined],
  ['exitGroupSubject', 'event', undefined],
  ['newDaySubject', 'event', undefined],
  ['thirdInfoSubject', 'value', undefined],
  ['guideProgressSubject', 'event', undefined],
  ['changeSquareTabSubject', 'value', undefined],
  ['changeFriendsTabSubject', 'value', undefined],
  ['newDressOrderSubject', 'value', undefined],
  ['updatePeopleSubject', 'value', undefined],
  ['roomExitedSubject', 'value', true],
  ['updateAdUnlockSubject', 'event', undefined],
  ['defaultTopicsSubject', 'event', undefined],
  ['noticeEntranceUnreadCountSubject', 'value', undefined],
  ['spaceShopBuySubject', 'event', undefined],
  ['clothesUgcStream', 'event', undefined],
  ['furnitureUgcStream', 'event', undefined],
  ['makeupUgcReleaseSubject', 'event', undefined],
  ['releaseDramaSubject', 'event', undefined],
  ['voiceRoomEventSubject', 'event', undefined],
  ['homeTabRetapSubject', 'event', undefined],
  ['storeRefreshSubject', 'event', undefined],
  ['refreshStoreLotterySubject', 'event', undefined],
  ['refreshSuperTopicStatusSubject', 'event', undefined],
  ['promoteProductStream', 'event', undefined],
  ['trumpetNotificationSubject', 'value', undefined],
  ['trumpetSubject', 'value', undefined],
  ['shoutingTrumpetSubject', 'event', undefined],
  ['toCreateVoiceRoomRedSubject', 'value', false],
  ['leaveHomePageSubject', 'value', undefined],
  ['updateUserSpace', 'value', true],
];

/**
 * Null whenever there is nothing to clean up, so the `afterEach` hook can run whether or not the
 * test still has a live bloc.
 */
let bloc: AppBloc | null = null;

// Each test constructs its bloc itself, after this hook, so a read of the agreement gets false and
// not whatever the preferences hold.
beforeEach(() => {
  vi.spyOn(PreferencesUtil, 'isUserAgreementAgreed').mockResolvedValue(false);
});

afterEach(() => {
  bloc?.dispose();
  bloc = null;
  vi.restoreAllMocks();
});

/** The subject `name` of the bloc or of the one service it composes that holds it. */
function subjectOf(target: AppBloc, name: string): ValueSubject<unknown> | EventSubject<unknown> {
  // The bloc itself is searched before its services. The `in` operator also sees inherited members
  // and getters, so a name counts however its owner provides it.
  const owners: object[] = [target, ...Object.values(target.services)];
  const owner = (owners.find((one) => name in one) ?? target) as Record<string, ValueSubject<unknown> | EventSubject<unknown>>;
  // For a name that nobody holds, the lookup falls back to the bloc and gives undefined. The `!`
  // hides this from the type checker, and the kind check then fails.
  return owner[name]!;
}

/** Every subject the bloc and the services it composes hold, whatever its name. */
function heldSubjects(target: AppBloc): [string, ValueSubject<unknown> | EventSubject<unknown>][] {
  const found: [string, ValueSubject<unknown> | EventSubject<unknown>][] = [];
  const owners: [string, object][] = [['', target], ...Object.entries(target.services)];
  for (const [prefix, owner] of owners) {
    // Lists own properties only, so a getter on the prototype is not followed, and a subject
    // stored under two field names is listed once for each.
    for (const key of Object.getOwnPropertyNames(owner)) {
      const value = (owner as Record<string, unknown>)[key];
      // The kind of object decides, not its name, so subjects missing from the table are found as
      // well. One held by a service under the key "s" as "x" is reported as "s.x".
      if (value instanceof ValueSubject || value instanceof EventSubject) found.push([prefix ? `${prefix}.${key}` : key, value]);
    }
  }
  return found;
}

describe('the subjects of the app-wide state', () => {
  it('holds 59 distinct subjects', () => {
    bloc = new AppBloc();
    const target = bloc;
    // Guards the table itself: a name entered twice would make the set smaller than 59.
    expect(new Set(SUBJECTS.map(([name]) => name)).size).toBe(59);
    // The set compares by identity, so two names of the table that lead to the same subject would
    // also give fewer than 59.
    expect(new Set(SUBJECTS.map(([name]) => subjectOf(target, name))).size).toBe(59);
  });

  it.each(SUBJECTS)('%s is a %s subject starting with %s', (name, kind, seed) => {
    bloc = new AppBloc();
    const subject = subjectOf(bloc, name);
    expect(subject).toBeInstanceOf(kind === 'value' ? ValueSubject : EventSubject);
    if (subject instanceof ValueSubject) {
      // The seed is compared with undefined and not tested for truth, because false is a starting
      // value too: `toCreateVoiceRoomRedSubject` must report that it has one.
      expect(subject.hasValue).toBe(seed !== undefined);
      if (seed !== undefined) expect(subject.valueOrNull).toBe(seed);
    }
  });

  it('dispose closes every subject the bloc holds', () => {
    bloc = new AppBloc();
    const target = bloc;
    // Collected before the disposal, so the final check covers the subjects as they were while the
    // bloc was in use.
    const held = heldSubjects(target);
    const heldOnes = new Set(held.map(([, subject]) => subject));
    // Checks the search before relying on it: each subject of the table must be among those found.
    // Comparing names with an empty list makes a failure show which ones are absent.
    expect(SUBJECTS.filter(([name]) => !heldOnes.has(subjectOf(target, name))).map(([name]) => name)).toEqual([]);
    target.dispose();
    // The test has disposed the bloc itself, so the reference is cleared to keep the `afterEach`
    // hook from doing it a second time.
    bloc = null;
    for (const [name] of SUBJECTS) expect(subjectOf(target, name).isClosed, name).toBe(true);
    // Goes beyond the table: a subject that was added without an entry there must be closed too,
    // and is named with its owner if it is not.
    expect(held.filter(([, subject]) => !subject.isClosed).map(([name]) => name)).toEqual([]);
  });
});
