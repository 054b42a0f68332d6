/**
 * The small pictures of the notice lines: round avatars with a placeholder
 * that fades into the picture, and the 54-square thumbnails of what a
 * notice is about (a moment by its type, a story, a theatre work, a space
 * or a creation).
 */
import type { CSSProperties, ReactElement } from 'react';
import type { MomentBean } from '../model/moment_bean';
import { EmojiUtil } from '../res/emoji_util';
import { NoticeColors } from '../res/theme/notice_colors';
import { useBuildContext } from '../runtime/build_context';
import { ss } from '../runtime/screen';
import { CustomImage } from '../util/image/custom_image';
import { ExtendedText } from './extend_text/extended_text';
import { MySpecialTextSpanBuilder } from './extend_text/my_special_text_span_builder';
import { CustomImageExtend } from '../util/image/custom_image_extend';

const placeholder = () => <div style={{ width: '100%', height: '100%', background: NoticeColors.imagePlaceholder }} />;

/**
 * A round network picture of `size` that fades in over the light placeholder;
 * the circle itself shows what lies under it, or `ground` when one is given.
 */
export function RoundHead({ url, size, ground }: { url: string | null | undefined; size: number; ground?: string }): ReactElement {
  return (
    <div style={{ width: size, height: size, borderRadius: '50%', overflow: 'hidden', flex: 'none', background: ground }}>
      {CustomImage.network(url ?? '', { width: size, height: size, fit: 'cover', frameBuilder: CustomImageExtend.fadeInImageFrameBuilder(200, placeholder) })}
    </div>
  );
}

/**
 * Two likers' heads overlapping in a 46 box: the second at the right, the
 * first in a white ring at the left, drawn over it. `wrapSecond` may wrap
 * the second head (in a tap of its own); the first never takes a tap.
 * `ground` lies under both pictures when given.
 */
export function DoubleHead({ first, second, wrapSecond, ground }: { first: string | null; second: string | null; wrapSecond?: (head: ReactElement) => ReactElement; ground?: string }): ReactElement {
  const secondHead = <RoundHead url={second} size={ss(30)} ground={ground} />;
  return (
    <div data-testid="notice-double-avatar" style={{ position: 'relative', width: ss(46), height: ss(46), flex: 'none' }}>
      <div style={{ position: 'absolute', right: 0, top: ss(8) }}>{wrapSecond ? wrapSecond(secondHead) : secondHead}</div>
      <div data-testid="notice-double-avatar-first" style={{ position: 'absolute', left: 0, top: ss(6), padding: ss(2), borderRadius: ss(16), background: NoticeColors.white }}>
        <RoundHead url={first} size={ss(30)} ground={ground} />
      </div>
    </div>
  );
}

const thumbBox: () => CSSProperties = () => ({ position: 'relative', width: ss(54), height: ss(54), borderRadius: ss(6), overflow: 'hidden', flex: 'none' });

/**
 * A 54-square network picture, corners rounded 6; nothing for an empty
 * address, unless `keepEmpty` keeps the square standing with no picture.
 */
export function CommonThumb({ url, ground, keepEmpty = false }: { url: string | null | undefined; ground?: string; keepEmpty?: boolean }): ReactElement | null {
  if (!keepEmpty && (url == null || url === '')) return null;
  return (
    <div data-testid="notice-thumb" style={{ ...thumbBox(), background: ground }}>
      {CustomImage.network(url ?? '', { width: ss(54), height: ss(54), fit: 'cover' })}
    </div>
  );
}

function PlayMark(): ReactElement {
  return <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{CustomImage.asset('images/square_video_play.png', { width: ss(24), height: ss(24) })}</div>;
}

/** A picture (when there is one) with the play mark over it; the mark alone without a picture. */
export function PlayThumb({ url }: { url: string | null | undefined }): ReactElement {
  return (
    <div data-testid="notice-play-thumb" style={thumbBox()}>
      {url != null && url !== '' ? CustomImage.network(url, { width: ss(54), height: ss(54), fit: 'cover' }) : null}
      <PlayMark />
    </div>
  );
}

/**
 * The voice mark over the first voice's length in whole seconds; without a
 * voice the length is left out, or read as 0 with `lengthWithoutVoice`.
 */
export function VoiceThumb({ moment, lengthWithoutVoice = false }: { moment: MomentBean; lengthWithoutVoice?: boolean }): ReactElement {
  const voice = moment.ext?.vie?.[0] ?? null;
  const length = voice !== null ? (voice.voice_length ?? 0) : lengthWithoutVoice ? 0 : null;
  return (
    <div data-testid="notice-voice-thumb" style={{ ...thumbBox(), background: NoticeColors.voiceGround, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      {CustomImage.asset('images/chat_forward_voice.png', { width: ss(38), height: ss(23) })}
      {length !== null ? <span style={{ color: NoticeColors.white, fontSize: ss(11) }}>{`${Math.floor(length / 1000)}s`}</span> : null}
    </div>
  );
}

/** A text moment's text with its emoji drawn as pictures, at most 3 lines, a longer one ending in "…". */
export function TextThumb({ text }: { text: string | null }): ReactElement {
  const context = useBuildContext();
  return (
    <div data-testid="notice-text-thumb" style={{ width: ss(54), height: ss(54), borderRadius: ss(5), overflow: 'hidden', flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
      <ExtendedText
        data={EmojiUtil.codeToText(text ?? '')}
        specialTextSpanBuilder={new MySpecialTextSpanBuilder(context)}
        style={{ fontSize: ss(12), fontWeight: 500, color: NoticeColors.bodyText }}
        textAlign="center"
        maxLines={3}
        overflow="ellipsis"
      />
    </div>
  );
}

/**
 * The picture of a moment by its type; nothing is drawn for the types
 * without one or without a moment, though the element still stands in the
 * line's place for it.
 */
export function MomentThumb({ moment }: { moment: MomentBean | null }): ReactElement | null {
  if (moment === null) return null;
  const ext = moment.ext;
  switch (moment.type) {
    case 1:
      return <TextThumb text={moment.info} />;
    case 2:
    case 6:
    case 10:
    case 11:
    case 15:
    case 17:
    case 19:
    case 20:
      return <CommonThumb url={ext?.pie?.[0]?.thumbnail} />;
    case 3:
    case 4:
    case 8:
    case 9:
    case 16:
      return <PlayThumb url={ext?.vio?.[0]?.thumbnail} />;
    case 5:
      return <VoiceThumb moment={moment} />;
    case 12:
      return <CommonThumb url={ext?.groupInvite?.group?.head} />;
    case 14:
      return <CommonThumb url={ext?.dramaShareBean?.image} />;
    default:
      return null;
  }
}
