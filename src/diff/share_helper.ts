/**
 * Share targets and share types, the ordered target list of every content
 * kind (depending on which other apps are installed), and the calls into
 * the share plug-in.
 */
import type { MomentBean } from '../model/moment_bean';
import { ShareHelper } from '../plugins/share_helper/share_helper';

/** The share targets. Only those with a plug-in code reach the share plug-in. */
export enum QELSharePlatform {
  WECHAT = 'QELSharePlatform.WECHAT',
  PYQ = 'QELSharePlatform.PYQ',
  DOUYIN = 'QELSharePlatform.DOUYIN',
  QQ = 'QELSharePlatform.QQ',
  QZONE = 'QELSharePlatform.QZONE',
  FRIEND = 'QELSharePlatform.FRIEND',
  SAVE = 'QELSharePlatform.SAVE',
  FACEBOOK = 'QELSharePlatform.FACEBOOK',
  INSTAGRAM = 'QELSharePlatform.INSTAGRAM',
  SQUARE = 'QELSharePlatform.SQUARE',
  SAVE_AND_SQUARE = 'QELSharePlatform.SAVE_AND_SQUARE',
  CANVASS = 'QELSharePlatform.CANVASS',
}

/** What is being shared. */
export enum QELShareType {
  URL = 'QELShareType.URL',
  IMAGE = 'QELShareType.IMAGE',
  VIDEO = 'QELShareType.VIDEO',
}

/** Plug-in codes of the targets that the share plug-in understands. */
const PLATFORM_CODES: ReadonlyMap<QELSharePlatform, number> = new Map([
  [QELSharePlatform.QQ, 1],
  [QELSharePlatform.QZONE, 2],
  [QELSharePlatform.WECHAT, 3],
  [QELSharePlatform.PYQ, 4],
  [QELSharePlatform.DOUYIN, 5],
]);

const TYPE_CODES: ReadonlyMap<QELShareType, number> = new Map([
  [QELShareType.URL, 1],
  [QELShareType.IMAGE, 2],
  [QELShareType.VIDEO, 3],
]);

/** Install probes, by the plug-in code of the app they ask about. */
const WECHAT_CODE = 3;
const QQ_CODE = 1;
const DOUYIN_CODE = 5;

const P = QELSharePlatform;

/** The platform code of a target; null for targets handled inside the app. */
function _toSharePlatform(platform: QELSharePlatform | null | undefined): number | null {
  return platform == null ? null : (PLATFORM_CODES.get(platform) ?? null);
}

/**
 * Builds a target list from steps run in order: a step with a probe asks the
 * plug-in (awaited before the next step) and adds its targets only when the
 * app is installed; a step without one adds its targets as they are.
 */
type Step = readonly [probe: number | null, targets: readonly QELSharePlatform[]];

async function buildList(steps: readonly Step[]): Promise<QELSharePlatform[]> {
  const list: QELSharePlatform[] = [];
  for (const [probe, targets] of steps) {
    if (probe === null || (await ShareHelper.checkInstallApp(probe))) list.push(...targets);
  }
  return list;
}

const wechatPair: Step = [WECHAT_CODE, [P.WECHAT, P.PYQ]];
const qqPair: Step = [QQ_CODE, [P.QQ, P.QZONE]];
const wechatOnly: Step = [WECHAT_CODE, [P.WECHAT]];
const qqOnly: Step = [QQ_CODE, [P.QQ]];
const douyin: Step = [DOUYIN_CODE, [P.DOUYIN]];
const plain = (...targets: QELSharePlatform[]): Step => [null, targets];

const FRIEND_ONLY_TYPES = new Set([1, 5, 6, 10, 12, 14, 16, 17, 19, 20]);
const PICTURE_TYPES = new Set([2, 11, 15]);
const VIDEO_TYPES = new Set([3, 4]);
const DANCE_TYPES = new Set([8, 9]);

export const QELShareHelper = {
  getOOTDSharePlatforms(): Promise<QELSharePlatform[]> {
    return buildList([plain(P.SQUARE), qqPair, wechatPair]);
  },

  getMomentSharePlatforms(moment: MomentBean): Promise<QELSharePlatform[]> {
    const type = moment.type;
    if (type == null) return Promise.resolve([]);
    if (FRIEND_ONLY_TYPES.has(type)) return buildList([plain(P.FRIEND)]);
    if (PICTURE_TYPES.has(type)) return buildList([wechatPair, plain(P.FRIEND), qqPair, plain(P.SAVE)]);
    if (VIDEO_TYPES.has(type)) return buildList([wechatOnly, douyin, plain(P.FRIEND), qqOnly]);
    if (DANCE_TYPES.has(type)) return buildList([wechatOnly, douyin, plain(P.FRIEND), qqOnly, plain(P.SAVE)]);
    return Promise.resolve([]);
  },

  getQRCodeSharePlatforms(): Promise<QELSharePlatform[]> {
    return buildList([plain(P.SQUARE, P.SAVE)]);
  },

  getLotterySharePlatforms(): Promise<QELSharePlatform[]> {
    return buildList([plain(P.SAVE_AND_SQUARE, P.SAVE), wechatPair, qqPair]);
  },

  getDramaSharePlatforms(): Promise<QELSharePlatform[]> {
    return buildList([qqPair, wechatPair, plain(P.FRIEND, P.SQUARE)]);
  },

  getUgcSharePlatforms(): Promise<QELSharePlatform[]> {
    return buildList([qqPair, wechatPair, plain(P.SQUARE)]);
  },

  getStorySharePlatforms(): Promise<QELSharePlatform[]> {
    return buildList([douyin, wechatOnly, plain(P.FRIEND), qqOnly]);
  },

  getUrlSharePlatforms(): Promise<QELSharePlatform[]> {
    return buildList([wechatPair, qqPair]);
  },

  /** Whether the target app is installed; false without a plug-in call for targets without a code. */
  async checkInstall(platform: QELSharePlatform | null | undefined): Promise<boolean> {
    const code = _toSharePlatform(platform);
    if (code === null) return false;
    return ShareHelper.checkInstallApp(code);
  },

  /**
   * Hands the content to the plug-in when both the target and the type have
   * a code; otherwise sends nothing. The plug-in's answer is not used.
   */
  async share(
    platform: QELSharePlatform | null | undefined,
    type: QELShareType | null | undefined,
    params: Readonly<Record<string, string>>,
  ): Promise<void> {
    const code = _toSharePlatform(platform);
    const typeCode = type == null ? null : (TYPE_CODES.get(type) ?? null);
    if (code === null || typeCode === null) return;
    await ShareHelper.share(code, typeCode, params);
  },
};
