/*
 * Checks which share targets are offered for each kind of content and what reaches the share
 * plug-in. A case sets the installed app codes in `shareState`, calls `QELShareHelper`, and
 * compares both the resulting list and the calls recorded on the plug-in channel. The order of
 * targets and the order of probes both count, since every comparison is on whole arrays. Cases
 * about failing or odd answers register their own handler on the channel in place of the one that
 * reads `shareState`.
 */
import { describe, expect, it } from 'vitest';
import { shareState } from '../native/modules/share_helper';
import { withStandInNative } from '../native/testing';
import { MomentBean } from '../model/moment_bean';
import { SHARE_HELPER_CHANNEL } from '../plugins/share_helper/share_helper';
import { NativeRegistry, PlatformException, type NativeModule } from '../runtime/channels/channels';
import { QELShareHelper, QELSharePlatform as P, QELShareType } from './share_helper';

withStandInNative();

const WECHAT = 3;
const QQ = 1;
const DOUYIN = 5;

/**
 * Replaces the whole set instead of adding to it, so `installOnly()` without codes means that no
 * app is installed.
 */
function installOnly(...codes: number[]): void {
  shareState.installed = new Set(codes);
}

/**
 * Only `type` matters to the target list, so the other fields keep their defaults.
 */
function moment(type: number | null): MomentBean {
  const m = new MomentBean();
  m.type = type;
  return m;
}

/**
 * The platform codes asked about, in call order. A repeated question shows up twice, so needless
 * probes are caught as well.
 */
const probes = () => NativeRegistry.callsOf(SHARE_HELPER_CHANNEL, 'checkInstall').map((c) => (c.arguments as { platform: number }).platform);

type ListCall = () => Promise<P[]>;
/**
 * Wrapped in functions so that nothing is probed until a case calls its entry, after the installed
 * apps are set.
 */
const lists: Record<string, ListCall> = {
  ootd: () => QELShareHelper.getOOTDSharePlatforms(),
  qrCode: () => QELShareHelper.getQRCodeSharePlatforms(),
  lottery: () => QELShareHelper.getLotterySharePlatforms(),
  drama: () => QELShareHelper.getDramaSharePlatforms(),
  ugc: () => QELShareHelper.getUgcSharePlatforms(),
  story: () => QELShareHelper.getStorySharePlatforms(),
  url: () => QELShareHelper.getUrlSharePlatforms(),
};

describe('target lists by content kind', () => {
  // A target pair stands or falls with one probe. For ootd with only WeChat, SQUARE is added
  // without asking, the QQ probe says no and drops QQ and QZONE, and the WeChat probe adds WECHAT
  // and PYQ.
  it.each<[string, number[], P[]]>([
    // only WeChat installed
    ['ootd', [WECHAT], [P.SQUARE, P.WECHAT, P.PYQ]],
    ['lottery', [WECHAT], [P.SAVE_AND_SQUARE, P.SAVE, P.WECHAT, P.PYQ]],
    ['drama', [WECHAT], [P.WECHAT, P.PYQ, P.FRIEND, P.SQUARE]],
    ['story', [WECHAT], [P.WECHAT, P.FRIEND]],
    ['url', [WECHAT], [P.WECHAT, P.PYQ]],
    // nothing installed
    ['ootd', [], [P.SQUARE]],
    ['lottery', [], [P.SAVE_AND_SQUARE, P.SAVE]],
    ['drama', [], [P.FRIEND, P.SQUARE]],
    ['ugc', [], [P.SQUARE]],
    ['story', [], [P.FRIEND]],
    ['url', [], []],
    ['qrCode', [], [P.SQUARE, P.SAVE]],
    // everything installed
    ['ootd', [WECHAT, QQ, DOUYIN], [P.SQUARE, P.QQ, P.QZONE, P.WECHAT, P.PYQ]],
    ['lottery', [WECHAT, QQ, DOUYIN], [P.SAVE_AND_SQUARE, P.SAVE, P.WECHAT, P.PYQ, P.QQ, P.QZONE]],
    ['drama', [WECHAT, QQ, DOUYIN], [P.QQ, P.QZONE, P.WECHAT, P.PYQ, P.FRIEND, P.SQUARE]],
    ['ugc', [WECHAT, QQ, DOUYIN], [P.QQ, P.QZONE, P.WECHAT, P.PYQ, P.SQUARE]],
    ['story', [WECHAT, QQ, DOUYIN], [P.DOUYIN, P.WECHAT, P.FRIEND, P.QQ]],
    ['url', [WECHAT, QQ, DOUYIN], [P.WECHAT, P.PYQ, P.QQ, P.QZONE]],
    ['qrCode', [WECHAT, QQ, DOUYIN], [P.SQUARE, P.SAVE]],
    // only QQ or only Douyin
    ['story', [QQ], [P.FRIEND, P.QQ]],
    ['story', [DOUYIN], [P.DOUYIN, P.FRIEND]],
    ['url', [QQ], [P.QQ, P.QZONE]],
  ])('%s with apps %j installed: %j', async (kind, installed, expected) => {
    installOnly(...installed);
    expect(await lists[kind]()).toEqual(expected);
  });

  // No installed set is chosen here, because the probes sent do not depend on the answers: a "no"
  // skips that step's targets and the next step still runs. QZONE and PYQ cause no probe of their
  // own, as they follow the answers for QQ and WeChat.
  it.each<[string, number[]]>([
    ['ootd', [QQ, WECHAT]],
    ['qrCode', []],
    ['lottery', [WECHAT, QQ]],
    ['drama', [QQ, WECHAT]],
    ['ugc', [QQ, WECHAT]],
    ['story', [DOUYIN, WECHAT, QQ]],
    ['url', [WECHAT, QQ]],
  ])('%s probes %j in order', async (kind, expected) => {
    await lists[kind]();
    expect(probes()).toEqual(expected);
  });

  // Callers may change the list they receive. Were it a shared constant, the pushed FRIEND would
  // turn up in the second answer.
  it('builds a new list on every call', async () => {
    const first = await QELShareHelper.getQRCodeSharePlatforms();
    first.push(P.FRIEND);
    expect(await QELShareHelper.getQRCodeSharePlatforms()).toEqual([P.SQUARE, P.SAVE]);
  });

  // A failed probe is not read as "not installed": the rejection ends the list, and even SQUARE,
  // which ootd adds before its first probe, is lost.
  it('fails the whole list when a probe fails', async () => {
    const failing: NativeModule = {
      handle: () => {
        throw new PlatformException('boom', 'no plug-in');
      },
    };
    NativeRegistry.register(SHARE_HELPER_CHANNEL, failing);
    await expect(QELShareHelper.getOOTDSharePlatforms()).rejects.toBeInstanceOf(PlatformException);
  });

  // The plug-in answers with the text "true", so the boolean `true` does not count, and neither
  // does a null answer.
  it('counts an answer without "result" "true" as not installed', async () => {
    NativeRegistry.register(SHARE_HELPER_CHANNEL, { handle: () => ({ result: true }) });
    expect(await QELShareHelper.getUrlSharePlatforms()).toEqual([]);
    NativeRegistry.register(SHARE_HELPER_CHANNEL, { handle: () => null });
    expect(await QELShareHelper.checkInstall(P.WECHAT)).toBe(false);
  });

  // Here the right text arrives bare instead of under `result`. The answer counts as "no" without
  // throwing, so both probes of the url list finish and leave it empty.
  it('counts an answer that is not a map as not installed, and the list goes on without that target', async () => {
    NativeRegistry.register(SHARE_HELPER_CHANNEL, { handle: () => 'true' });
    expect(await QELShareHelper.checkInstall(P.WECHAT)).toBe(false);
    expect(await QELShareHelper.getUrlSharePlatforms()).toEqual([]);
  });
});

describe('moment target lists', () => {
  // Each row holds the moment type, the installed codes, the expected targets and the expected
  // probes. Type 4 with everything installed asks 3, 5, 1 and puts FRIEND between the Douyin and
  // QQ answers, which gives WECHAT, DOUYIN, FRIEND, QQ. Types 7, 13 and 18 belong to no group and,
  // like null, give an empty list without asking.
  it.each<[number | null, number[], P[], number[]]>([
    [1, [WECHAT, QQ, DOUYIN], [P.FRIEND], []],
    [16, [WECHAT, QQ, DOUYIN], [P.FRIEND], []],
    [20, [], [P.FRIEND], []],
    [2, [], [P.FRIEND, P.SAVE], [WECHAT, QQ]],
    [15, [WECHAT, QQ, DOUYIN], [P.WECHAT, P.PYQ, P.FRIEND, P.QQ, P.QZONE, P.SAVE], [WECHAT, QQ]],
    [11, [QQ], [P.FRIEND, P.QQ, P.QZONE, P.SAVE], [WECHAT, QQ]],
    [3, [], [P.FRIEND], [WECHAT, DOUYIN, QQ]],
    [4, [WECHAT, QQ, DOUYIN], [P.WECHAT, P.DOUYIN, P.FRIEND, P.QQ], [WECHAT, DOUYIN, QQ]],
    [8, [], [P.FRIEND, P.SAVE], [WECHAT, DOUYIN, QQ]],
    [9, [WECHAT, QQ, DOUYIN], [P.WECHAT, P.DOUYIN, P.FRIEND, P.QQ, P.SAVE], [WECHAT, DOUYIN, QQ]],
    [13, [WECHAT, QQ, DOUYIN], [], []],
    [18, [WECHAT, QQ, DOUYIN], [], []],
    [7, [WECHAT, QQ, DOUYIN], [], []],
    [null, [WECHAT, QQ, DOUYIN], [], []],
  ])('type %s with apps %j: %j after probes %j', async (type, installed, expected, probed) => {
    installOnly(...installed);
    expect(await QELShareHelper.getMomentSharePlatforms(moment(type))).toEqual(expected);
    // Friend-only types must not ask the plug-in at all, which the target list alone would not
    // show.
    expect(probes()).toEqual(probed);
  });
});

describe('install check and native share', () => {
  // These targets have no plug-in code, so the check returns before the channel is touched.
  it.each([P.SAVE, P.FRIEND, P.FACEBOOK, P.INSTAGRAM, P.SQUARE, P.SAVE_AND_SQUARE, P.CANVASS, null])(
    'checkInstall(%s) is false without a plug-in call',
    async (platform) => {
      expect(await QELShareHelper.checkInstall(platform)).toBe(false);
      expect(NativeRegistry.callsOf(SHARE_HELPER_CHANNEL)).toEqual([]);
    },
  );

  it.each<[P, number]>([
    [P.QQ, 1],
    [P.QZONE, 2],
    [P.WECHAT, 3],
    [P.PYQ, 4],
    [P.DOUYIN, 5],
  ])('checkInstall(%s) asks about code %i', async (platform, code) => {
    // Unlike the lists, a direct check asks with the target's own code: QZONE asks about 2, not
    // about QQ's 1.
    installOnly(code);
    expect(await QELShareHelper.checkInstall(platform)).toBe(true);
    installOnly();
    expect(await QELShareHelper.checkInstall(platform)).toBe(false);
    // Two calls give two probes, so an answer is not remembered, and an app removed in between is
    // noticed.
    expect(probes()).toEqual([code, code]);
  });

  const params = { share_key_title: 't', share_key_content: '/a.png' };

  // Target and type are numbered separately: a WeChat link goes out as platform 3 with type 1, a
  // Douyin video as platform 5 with type 3. The parameters pass through unchanged.
  it.each<[P, QELShareType, number, number]>([
    [P.QQ, QELShareType.IMAGE, 1, 2],
    [P.WECHAT, QELShareType.URL, 3, 1],
    [P.DOUYIN, QELShareType.VIDEO, 5, 3],
    [P.PYQ, QELShareType.IMAGE, 4, 2],
  ])('share(%s, %s) hands platform %i and type %i to the plug-in', async (platform, type, code, typeCode) => {
    await QELShareHelper.share(platform, type, params);
    expect(shareState.shares).toEqual([{ platform: code, type: typeCode, params }]);
  });

  // One missing code is enough to stop the call: SAVE has no platform code although IMAGE has a
  // type code, and WECHAT has one but comes without a type.
  it.each<[P, QELShareType | null]>([
    [P.SAVE, QELShareType.IMAGE],
    [P.FACEBOOK, QELShareType.IMAGE],
    [P.WECHAT, null],
  ])('share(%s, %s) sends nothing', async (platform, type) => {
    await QELShareHelper.share(platform, type, params);
    expect(NativeRegistry.callsOf(SHARE_HELPER_CHANNEL)).toEqual([]);
  });

  // `share` awaits the plug-in call, so the caller sees the rejection and has to handle it.
  it('passes a failing share call on to the caller', async () => {
    NativeRegistry.register(SHARE_HELPER_CHANNEL, {
      handle: () => {
        throw new PlatformException('share-failed');
      },
    });
    await expect(QELShareHelper.share(P.QQ, QELShareType.IMAGE, params)).rejects.toBeInstanceOf(PlatformException);
  });
});
