/**
 * The thank-you line of a red packet (message type 15): its text and
 * thank-you text, " @" and the user's name, with the reward's picture and
 * "x" and its number where the text holds the first "<reward>". Drawn in the
 * conversation, in the conversation list and wherever else the line shows.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { ss } from '../../../runtime/screen';
import type { JsonMap } from '../../../util/json_helper';
import { CustomImage } from '../../../util/image/custom_image';
import { MsgType, type MsgBean } from '../../../model/msg_bean';
import { MsgI18n } from '../../../model/msg_payloads';
import { lineClamp } from '../../../widgets/primitives';

export const REWARD_MARKER = '<reward>';

export interface RedPacketThankTextProps {
  msg: MsgBean | null;
  style: CSSProperties;
  /** The most lines; none draws every line. */
  maxLines?: number | null;
  /** Width and height of the reward picture, design units. */
  iconSize: number;
  /** Space on each side of the picture. */
  iconGap: number;
  /** How far the picture reaches above and below its slot. */
  iconOverhang: number;
  /** Drawn before the line. */
  leading?: ReactNode;
}

const mapOf = (value: unknown): JsonMap | null => (value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonMap) : null);

/** The line's pieces: the text before the first marker, the marker, the rest; or the whole text. */
export function thankTextPieces(msg: MsgBean): { text: string; reward: { thumbnail: string; num: number | null } | null; pieces: string[] } | null {
  if (msg.type !== MsgType.redPacketThanks) return null;
  const ext = mapOf(msg.ext);
  if (ext === null) return null;
  const user = mapOf(ext['user']) ?? {};
  // A record without a user draws with an empty name.
  const name = typeof user['username'] === 'string' ? user['username'] : typeof user['nickname'] === 'string' ? user['nickname'] : '';
  const text = `${MsgI18n.getText(ext, 'text') ?? ''}${MsgI18n.getText(ext, 'thankText') ?? ''} @${name}`;
  const rewardMap = mapOf(ext['reward']);
  const num = rewardMap?.['num'];
  const reward = rewardMap === null ? null : { thumbnail: typeof rewardMap['thumbnail'] === 'string' ? rewardMap['thumbnail'] : '', num: typeof num === 'number' ? num : null };
  const at = text.indexOf(REWARD_MARKER);
  const pieces = at < 0 ? [text] : [text.slice(0, at), REWARD_MARKER, text.slice(at + REWARD_MARKER.length)];
  return { text, reward, pieces };
}

export function RedPacketThankText({ msg, style, maxLines = null, iconSize, iconGap, iconOverhang, leading }: RedPacketThankTextProps): ReactElement | null {
  const line = msg === null ? null : thankTextPieces(msg);
  if (line === null) return null;
  const clamp: CSSProperties = maxLines == null ? { whiteSpace: 'pre-wrap' } : { ...lineClamp(maxLines), wordBreak: 'break-all' };
  return (
    <span data-testid="red-packet-thank-text" style={{ ...style, ...clamp, textAlign: 'left' }}>
      {leading}
      {line.pieces.map((piece, i) =>
        piece === REWARD_MARKER && i === 1 ? (
          <span key={i}>
            <span style={{ display: 'inline-block', position: 'relative', width: ss(iconSize + 2 * iconGap), height: ss(iconSize - 2 * iconOverhang), verticalAlign: 'middle' }}>
              <span style={{ position: 'absolute', left: ss(iconGap), top: -ss(iconOverhang) }}>{CustomImage.network(line.reward?.thumbnail ?? '', { width: ss(iconSize), height: ss(iconSize) })}</span>
            </span>
            {`x${line.reward?.num ?? ''}`}
          </span>
        ) : (
          <span key={i}>{piece}</span>
        ),
      )}
    </span>
  );
}
