// The two guards of chat texts: sensitive words (masking and risk tips)
// and the limit on messages to a peer who never answered.
import { fakeAppBloc } from '../../../test/support/app_services';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../test/support/test_root';
import { CommonUser } from '../../model/common_user';
import { SensitiveWordBean } from '../../model/sensitive_word_bean';
import { UserInfo } from '../../model/user_info';
import { PreferencesUtil } from '../../util/preferences_util';
import { SpUtil } from '../../util/sp_util';
import { AvoidHarassmentUtil } from './avoid_harassment_util';
import { SensitiveWordHelper } from './sensitive_word_helper';
import { SensitiveWordUtil } from './sensitive_word_util';
import { installAppPorts } from '../../../test/support/app_ports';

// The per-user keys read the signed-in user of the test's app-wide state.
installAppPorts();

/**
 * Feeds the word list straight to load, so the trees are built without the resource file that init
 * reads.
 */
function helper(json: Record<string, unknown>): SensitiveWordHelper {
  const h = new SensitiveWordHelper();
  h.load(SensitiveWordBean.fromJson(json));
  return h;
}

/**
 * The link is derived from the content, so two tips with the same content give the same JSON key
 * once their words are left out.
 */
const tip = (content: string, word: string[]) => ({ content, linkTitle: '了解', link: 'https://example.test/' + content, word });

describe('sensitive words', () => {
  // "ab" and "abcd" share one path in the tree, with end marks at b and d.
  const words = helper({ sensitive: ['ab', 'abcd', 'x'] });

  // Masking takes the longest walk and needs its last node to be an end mark: "abcx" walks a, b, c
  // and stops on an unmarked node, so even its "ab" stays. In "ab.abcx" the first "ab" is found,
  // and replacing every occurrence of it then masks the one inside "abcx" too.
  it.each([
    ['ab', '**'],
    ['abcd', '****'],
    ['abcx', 'abcx'],
    ['abab', '****'],
    ['ab.abcx', '**.**cx'],
    ['x marks', 'x marks'],
    ['AB', 'AB'],
  ])('masks %s as %s', (text, masked) => {
    expect(words.checkText(text)?.shieldText ?? text).toBe(masked);
  });

  it('a tip group matches by the first whole word, where masking needs the walk to end on one', () => {
    // For "abcx" the tip check stops at b, the first end mark, with a length of 2; in "a b" the
    // space breaks the walk after one character.
    const h = helper({ disk: [tip('t', ['ab', 'abcd'])] });
    expect(h.checkText('abcx')).toMatchObject({ shieldText: null, diskTips: { content: 't', linkTitle: '了解' } });
    expect(h.checkText('a b')).toBeNull();
  });

  it('the last matching tip group wins, and groups with equal tips keep the later words', () => {
    // The third group has the first one's key: its tree for "world" replaces the one for "hello",
    // while the key keeps its first place. "world hello" therefore matches "one" and then "two",
    // which overwrites the tip.
    const h = helper({ disk: [tip('one', ['hello']), tip('two', ['hello']), tip('one', ['world'])] });
    expect(h.checkText('hello')?.diskTips?.content).toBe('two');
    expect(h.checkText('world hello')?.diskTips?.content).toBe('two');
    expect([...h.tipWordTrees!.keys()].map((k) => JSON.parse(k).content)).toEqual(['one', 'two']);
  });

  it('checks nothing before the word list is loaded', () => {
    expect(new SensitiveWordHelper().checkText('ab')).toBeNull();
  });

  it('finds words left to right with duplicates; a one-character word never matches', () => {
    // The empty word adds no node, and "b" gets an end mark at length 1, below the minimum of two.
    const tree = SensitiveWordUtil.getSensitiveWordMap(['ab', 'b', '']);
    expect(SensitiveWordUtil.getSensitiveWord(tree, 'xabyab b')).toEqual(['ab', 'ab']);
    expect(SensitiveWordUtil.isContainSensitiveWord(tree, 'b')).toBe(false);
  });
});

describe('harassment limit', () => {
  let guard: AvoidHarassmentUtil;
  const peer = (state: number | null = null) => CommonUser.fromJson({ uid: 'p', state });
  // The calls run one after another, since each answer depends on the count the previous one left.
  const sendTimes = async (n: number, user = peer()) => {
    const answers: boolean[] = [];
    for (let i = 0; i < n; i++) answers.push(await guard.checkSendMsgIsHarassment(user));
    return answers;
  };

  beforeEach(() => {
    SpUtil.openMemoryStoreForTest();
    TestRoot.appBloc = fakeAppBloc({ userInfo: UserInfo.fromJson({ uid: 'me' }) });
    guard = new AvoidHarassmentUtil();
  });

  afterEach(() => {
    TestRoot.appBloc = null;
  });

  it('lets the allowed number of unanswered messages go, then withholds them until the peer replies', async () => {
    const max = AvoidHarassmentUtil.HARASSMENT_MSG_MAX;
    // With a limit of 3, the first call creates the relation at count 1, the next two raise it to
    // 3, and the last two are withheld without raising it.
    expect(await sendTimes(max + 2)).toEqual([...Array<boolean>(max).fill(false), true, true]);
    expect(guard.relations.get('p')?.count).toBe(max);
    await guard.replyMsg('p');
    expect(await sendTimes(max + 2)).toEqual(Array<boolean>(max + 2).fill(false));
  });

  it('a mutual follow is never limited and resets the count', async () => {
    await sendTimes(2);
    // State 3 is handled before the reply flag and the limit, and the relation stays in the map
    // with its count at 0.
    expect(await guard.checkSendMsgIsHarassment(peer(3))).toBe(false);
    expect(guard.relations.get('p')?.count).toBe(0);
  });

  it('a reply from a peer never written to makes a replied relation', async () => {
    await guard.replyMsg('p');
    expect(guard.relations.get('p')?.toJson()).toEqual({ reply: true, count: 0 });
  });

  it('stores the relations per signed-in user and loads only that user\'s', async () => {
    await sendTimes(2);
    TestRoot.appBloc = fakeAppBloc({ userInfo: UserInfo.fromJson({ uid: 'other' }) });
    const other = new AvoidHarassmentUtil();
    await other.init();
    expect(other.relations.size).toBe(0);
    TestRoot.appBloc = fakeAppBloc({ userInfo: UserInfo.fromJson({ uid: 'me' }) });
    // A new instance starts with an empty map, so the 2 can only come from what was saved under
    // "me".
    const again = new AvoidHarassmentUtil();
    await again.init();
    expect(again.relations.get('p')?.count).toBe(2);
  });

  it('a failed save does not withhold the message', async () => {
    vi.spyOn(PreferencesUtil, 'setImRelations').mockRejectedValue(new Error('disk full'));
    expect(await guard.checkSendMsgIsHarassment(peer())).toBe(false);
    // The relation enters the map before the save is tried, so the rejection leaves its count at
    // 1.
    expect(guard.relations.get('p')?.count).toBe(1);
  });
});
