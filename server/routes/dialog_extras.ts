/**
 * The paths of the shared dialogs: the store-rating choice ("/user/score"),
 * the music copyright notices of both music services, and the real-name
 * verification.
 *
 * A rating from the prompt earns the reward of the home data's rating
 * configuration once per user, credited into the user's wallet; the answer
 * names what was granted. Identity
 * comes from the token only.
 */
import { markIdentityVerified } from '../accounts';
import fs from 'node:fs';
import path from 'node:path';
import { Codes, fail } from '../envelope';
import type { ServerContext } from '../context';
import type { RouteFn } from '../router';
import { creditWallet, walletOf } from '../wallet';
import { intOf } from '../params';

/** No notice is kept for that music. */
export const MUSIC_NOT_FOUND = 36001;
/** The name or identity number cannot be verified. */
export const IDENTITY_REFUSED = 10031;

interface PraiseSeed {
  readonly id: number;
  readonly rewardNum: number;
  readonly rewardCurrency: number;
}

function praiseSeedOf(ctx: ServerContext): PraiseSeed | null {
  const popup = ctx.fixtures.home['score_popup'];
  if (popup === null || typeof popup !== 'object') return null;
  const config = (popup as Record<string, unknown>)['praiseGuideConfig'];
  if (config === null || typeof config !== 'object') return null;
  const c = config as Record<string, unknown>;
  const id = intOf(c['id']);
  const rewardNum = intOf(c['rewardNum']);
  if (id === null || rewardNum === null) return null;
  return { id, rewardNum, rewardCurrency: intOf(c['rewardCurrency']) ?? 2 };
}

const noticesByDir = new Map<string, Record<string, string>>();

function noticesOf(ctx: ServerContext): Record<string, string> {
  const dir = ctx.config.fixturesDir;
  let notices = noticesByDir.get(dir);
  if (!notices) {
    const file = path.join(dir, 'music_copyright.json');
    const seed = fs.existsSync(file) ? (JSON.parse(fs.readFileSync(file, 'utf8')) as { notices?: Record<string, string> }) : {};
    notices = seed.notices ?? {};
    noticesByDir.set(dir, notices);
  }
  return notices;
}

export function registerDialogExtrasRoutes(route: RouteFn): void {
  // Users who were granted the rating reward, by configuration id.
  const rewarded = new Set<string>();

  route(
    'POST',
    'old',
    '/user/score',
    (req, ctx) => {
      const action = intOf(req.params['action']);
      const type = intOf(req.params['type']);
      if ((action !== 1 && action !== 2) || (type !== 1 && type !== 2)) throw fail(Codes.BAD_REQUEST, 'action and type must be 1 or 2');
      const seed = praiseSeedOf(ctx);
      const configId = intOf(req.params['praiseGuideConfigId']);
      if (action !== 1 || type !== 1 || seed === null || configId !== seed.id || seed.rewardNum <= 0) return {};
      const key = `${req.uid as string}/${seed.id}`;
      if (rewarded.has(key)) return {};
      rewarded.add(key);
      // The reward goes into the user's wallet: currency 1 gold coins, anything else diamonds.
      const amount = seed.rewardCurrency === 1 ? { gold: seed.rewardNum } : { diamondCount: seed.rewardNum };
      creditWallet(walletOf(ctx, req.uid as string), amount);
      return { reward: { rewardNum: seed.rewardNum, rewardCurrency: seed.rewardCurrency } };
    },
    { signedIn: true },
  );

  const notice = (params: Record<string, unknown>, ctx: ServerContext) => {
    const id = intOf(params['id']);
    if (id === null) throw fail(Codes.BAD_REQUEST, 'id needed');
    const text = noticesOf(ctx)[String(id)];
    if (text === undefined) throw fail(MUSIC_NOT_FOUND, '音乐不存在');
    return { id, copyright: text };
  };
  route('GET', 'new', '/app/story/material/get-music-detail', (req, ctx) => notice(req.params, ctx), { signedIn: true });
  route('GET', 'old', '/v1.4/music/copyright', (req, ctx) => notice(req.params, ctx), { signedIn: true });

  route(
    'POST',
    'new',
    '/app/user/user/identity-apply',
    (req, ctx) => {
      const name = req.params['name'];
      const identityNo = req.params['identityNo'];
      if (typeof name !== 'string' || name.trim() === '' || typeof identityNo !== 'string' || !/^\d{17}[\dXx]$/.test(identityNo)) {
        throw fail(IDENTITY_REFUSED, '实名信息有误，请重新输入');
      }
      markIdentityVerified(ctx, req.uid as string);
      return null;
    },
    { signedIn: true },
  );
}
