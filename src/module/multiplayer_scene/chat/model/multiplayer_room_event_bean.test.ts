import { describe, expect, it } from 'vitest';
import { installAppPorts } from '../../../../../test/support/app_ports';
import { AppLocalizations } from '../../../../res/local/localization';
import { MultiplayerRoomEventBean, MultiplayerRoomEventType, VoteBean } from './multiplayer_room_event_bean';

installAppPorts();

describe('room event records', () => {
  it.each([
    [1, true],
    [2, true],
    [3, true],
    [4, true],
    [0, false],
    [5, false],
    [null, false],
  ])('supportType(%s) is %s', (type, expected) => {
    expect(MultiplayerRoomEventType.supportType(type)).toBe(expected);
  });

  it('reads a full gift event and a vote event with users named by nickname', () => {
    const e = MultiplayerRoomEventBean.fromJson({
      type: 1,
      users: [{ uid: 'a', nickname: 'Ann' }, { uid: 'b', username: 'Bob', voteType: 2 }],
      zhHans: 'a 送出 *5',
      en: 'a gave',
      gift: { thumbnail: 'g.png', count: '3' },
      vote: { sceneId: '7', activityType: 2, workId: 'x9', activityId: 4, thumbnail: 't.png' },
    });
    expect(e.type).toBe(1);
    expect(e.users?.map((u) => [u.uid, u.username, u.voteType])).toEqual([
      ['a', 'Ann', null],
      ['b', 'Bob', 2],
    ]);
    expect(e.gift).toMatchObject({ thumbnail: 'g.png', count: '3' });
    // Digits as text read as the number; letters read as null.
    expect(e.vote).toMatchObject({ sceneId: 7, activityType: 2, workId: null, activityId: 4, thumbnail: 't.png' });
    expect(e.zhHant).toBeNull();
  });

  it('leaves absent keys unset and throws on values of the wrong kind', () => {
    const bare = MultiplayerRoomEventBean.fromJson({});
    expect([bare.type, bare.users, bare.gift, bare.vote]).toEqual([null, null, null, null]);
    expect(() => MultiplayerRoomEventBean.fromJson({ type: '4' })).toThrow();
    expect(() => MultiplayerRoomEventBean.fromJson({ type: 2, zhHans: 5 })).toThrow();
    expect(MultiplayerRoomEventBean.tryParse({ type: '4' })).toBeNull();
    expect(MultiplayerRoomEventBean.tryParse('not a map')).toBeNull();
    expect(VoteBean.fromJson(null)).toBeNull();
  });

  it.each([
    ['zh_Hans', '简'],
    ['zh_Hant', '繁'],
    ['en', 'en'],
    ['ja', 'ja'],
    ['fr', ''],
  ])('getText in %s gives %j', (locale, expected) => {
    const e = MultiplayerRoomEventBean.fromJson({ type: 2, zhHans: '简', zhHant: '繁', en: 'en', ja: 'ja' });
    expect(e.getTextIn(new AppLocalizations(locale))).toBe(expected);
  });

  it.each([
    ['own vote as a voter', [{ uid: 'me', voteType: 2 }], true, false],
    ['own work as its author', [{ uid: 'me', voteType: 1 }, { uid: 'o', voteType: 2 }], false, true],
    ['someone else only', [{ uid: 'o', voteType: 2 }], false, false],
    ['nobody', [], false, false],
  ])('%s: checkIsOwnVote %s, checkIsOwnOpus %s', (_name, users, ownVote, ownOpus) => {
    const list = MultiplayerRoomEventBean.fromJson({ users }).users;
    expect(VoteBean.checkIsOwnVote('me', list)).toBe(ownVote);
    expect(VoteBean.checkIsOwnOpus('me', list)).toBe(ownOpus);
    expect([VoteBean.checkIsOwnVote(null, list), VoteBean.checkIsOwnOpus(null, list)]).toEqual([false, false]);
  });
});
