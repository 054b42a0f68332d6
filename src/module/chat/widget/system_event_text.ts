/**
 * What a system event line says, by the event and the kind of conversation:
 * a list of runs (plain text, or a link to a user or to a red envelope), or
 * null when the event shows nothing in that kind of conversation.
 */
import { AppText } from '../../../res/app_text';
import { lookupLocalizations } from '../../../res/local/localization';
import type { JsonMap } from '../../../util/json_helper';
import { MsgSystemEventBean } from '../../../model/msg_bean';

export type ConversationKind = 'group' | 'family' | 'public' | 'c2c';

export type EventRun =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'user'; readonly text: string; readonly uid: string }
  | { readonly kind: 'envelope'; readonly text: string; readonly id: number | null };

export type SystemEventLine =
  | { readonly kind: 'line'; readonly runs: readonly EventRun[]; readonly envelope?: boolean; readonly align?: 'center' | 'left' }
  | { readonly kind: 'groupCreated' };

function text(ext: JsonMap | null, key: string): string {
  const v = ext?.[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  return '';
}

function idOf(ext: JsonMap | null): number | null {
  const v = ext?.['id'];
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v)) return Number(v);
  return null;
}

const plain = (t: string): EventRun => ({ kind: 'text', text: t });

export interface EventOptions {
  /** The signed-in user's uid. */
  readonly ownUid: string;
  /** The welcome text of public chat areas. */
  readonly welcome?: string | null;
}

/** The line of a system event message's `ext` in a conversation of `kind`; null for nothing. */
export function systemEventLine(ext: unknown, kind: ConversationKind, options: EventOptions): SystemEventLine | null {
  let event: MsgSystemEventBean;
  try {
    event = MsgSystemEventBean.fromJson(ext);
  } catch {
    return null;
  }
  const e = event.data();
  const own = options.ownUid;
  switch (event.type) {
    case 1:
      if (kind === 'group') return { kind: 'groupCreated' };
      if (kind === 'family') return { kind: 'line', runs: [plain(AppText.familyCreateSuccess)] };
      return null;
    case 2: {
      if (kind === 'group') {
        const fromUid = text(e, 'fromUid');
        const toUid = text(e, 'toUid');
        let fromName = fromUid !== '' && fromUid === own ? AppText.groupYou : text(e, 'fromName');
        const toName = toUid !== '' && toUid === own ? AppText.groupYou : text(e, 'toName');
        if (fromUid === toUid) fromName = '';
        const runs: EventRun[] = [];
        if (fromName !== '') runs.push({ kind: 'user', text: fromName, uid: fromUid }, plain(` ${AppText.groupInvite} `));
        runs.push({ kind: 'user', text: toName, uid: toUid }, plain(` ${AppText.joinGroup}`));
        return { kind: 'line', runs };
      }
      if (kind === 'family') {
        const toUid = text(e, 'toUid');
        const name = toUid !== '' && toUid === own ? AppText.groupYou : text(e, 'toName');
        return { kind: 'line', runs: [{ kind: 'user', text: name, uid: toUid }, plain(` ${AppText.familyEnter}`)] };
      }
      return null;
    }
    case 3:
      return kind === 'group' ? { kind: 'line', runs: [plain(AppText.groupKickOut)] } : null;
    case 4:
      return kind === 'group' ? { kind: 'line', runs: [plain(AppText.groupDelete)] } : null;
    case 5: {
      const fromUid = text(e, 'fromUid');
      const toUid = text(e, 'toUid');
      // In English the sender who is the current user reads "your" ("received your red packet").
      const sender = fromUid !== '' && fromUid === own ? (lookupLocalizations().isEn ? AppText.redEnvelopeYour : AppText.groupYou) : text(e, 'fromName');
      const taker = toUid !== '' && toUid === own ? AppText.groupYou : text(e, 'toName');
      const line = `${AppText.redEnvelopeReceiveTips.split('@1').join(taker).split('@2').join(sender)} `;
      const end = AppText.redEnvelopeReceiveTips2;
      return { kind: 'line', envelope: true, runs: [plain(line), { kind: 'envelope', text: AppText.redEnvelope, id: idOf(e) }, ...(end === '' ? [] : [plain(end)])] };
    }
    case 6: {
      const fromUid = text(e, 'fromUid');
      const your = AppText.redEnvelopeYour;
      const yours = lookupLocalizations().isEn ? your.charAt(0).toUpperCase() + your.slice(1) : your;
      const owner = fromUid !== '' && fromUid === own ? yours : AppText.redEnvelopeOther.split('@1').join(text(e, 'fromName'));
      return {
        kind: 'line',
        envelope: true,
        runs: [plain(`${owner} `), { kind: 'envelope', text: AppText.redEnvelope, id: idOf(e) }, plain(` ${AppText.redEnvelopeReceiveOverTips.split('@1').join(text(e, 'luckyName'))}`)],
      };
    }
    case 7:
      return kind === 'family' ? { kind: 'line', runs: [{ kind: 'user', text: text(e, 'name'), uid: text(e, 'uid') }, plain(` ${AppText.familyExited}`)] } : null;
    case 8:
      return kind === 'public' ? { kind: 'line', align: 'left', runs: [plain(options.welcome ?? '')] } : null;
    case 9: {
      if (kind !== 'public') return null;
      let when: string | null = null;
      try {
        when = event.getForbiddenTimeString();
      } catch {
        // An end that is not a whole number cannot be shown.
      }
      return { kind: 'line', runs: [plain(AppText.publicChatForbiddenTips.split('&').join(when ?? ''))] };
    }
    default:
      return null;
  }
}
