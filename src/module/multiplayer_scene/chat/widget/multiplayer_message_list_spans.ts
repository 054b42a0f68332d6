/**
 * The rich text of a room's message list: a text made of plain pieces
 * (with bracketed emoji names drawn as pictures) and user names, each name
 * a span of its own style that takes its tap. Names the app knows are given
 * as pieces, so a "{" in a user's name is drawn as it is; inside a plain text
 * a run between two "{" is drawn as a name, without its marks.
 */
import type { CSSProperties } from 'react';
import { RoomMessageColors } from '../../../../res/theme/room_message_colors';
import type { BuildContext } from '../../../../runtime/build_context';
import type { TextStyle } from '../../../../util/text_util';
import type { InlineSpan } from '../../../../widgets/extend_text/text_span';
import { MySpecialTextSpanBuilder } from '../../../../widgets/extend_text/my_special_text_span_builder';

/** One piece of a room text: plain text, or a user's name. */
export type RoomTextPiece = { readonly text: string } | { readonly name: string };

/** A user a sentence names by uid. */
export interface NamedUser {
  readonly uid: string | null;
  readonly name: string;
}

/** The default style of names (unscaled size 11). */
export const DEFAULT_NAME_STYLE: CSSProperties = Object.freeze({ color: RoomMessageColors.name, fontSize: 11, fontWeight: 500 });

/**
 * Splits `text` at every uid of `users` into name pieces (the user's name)
 * and plain pieces. A uid of no listed user stays as text.
 */
export function namedPieces(text: string, users: readonly NamedUser[]): RoomTextPiece[] {
  const named = users.filter((u): u is NamedUser & { uid: string } => !!u.uid);
  const out: RoomTextPiece[] = [];
  let rest = text;
  while (rest.length > 0) {
    let best: { at: number; user: NamedUser & { uid: string } } | null = null;
    for (const user of named) {
      const at = rest.indexOf(user.uid);
      if (at >= 0 && (best === null || at < best.at || (at === best.at && user.uid.length > best.user.uid.length))) best = { at, user };
    }
    if (best === null) {
      out.push({ text: rest });
      break;
    }
    if (best.at > 0) out.push({ text: rest.slice(0, best.at) });
    out.push({ name: best.user.name });
    rest = rest.slice(best.at + best.user.uid.length);
  }
  return out;
}

export interface MultiplayerChatRoomTextSpanBuilderOptions {
  readonly imageWidth?: number | null;
  readonly imageHeight?: number | null;
  /** Space left and right of a name, in pixels. */
  readonly nameMargin?: number | null;
  readonly nameTextStyle?: CSSProperties | null;
  /** Called with the tapped name; a name takes its tap either way. */
  readonly onNameTap?: ((name: string) => void) | null;
}

export class MultiplayerChatRoomTextSpanBuilder {
  private readonly emoji: MySpecialTextSpanBuilder;

  constructor(
    readonly context: BuildContext | null,
    readonly options: MultiplayerChatRoomTextSpanBuilderOptions = {},
  ) {
    this.emoji = new MySpecialTextSpanBuilder(context, options.imageWidth ?? null, options.imageHeight ?? null);
  }

  /**
   * A plain text, read from the start: a run between a "{" and the next "{"
   * is a name (without the two marks), a bracketed emoji name is its
   * picture, everything else stays as it is. A mark that is never closed is
   * plain text, the mark included, and so is all that follows an unclosed
   * "{"; inside an open "[" a "{" starts nothing.
   */
  build(text: string, textStyle?: TextStyle): InlineSpan[] {
    const out: InlineSpan[] = [];
    let plain = '';
    let at = 0;
    const flush = () => {
      if (plain !== '') out.push(...this.emoji.build(plain, textStyle));
      plain = '';
    };
    while (at < text.length) {
      const ch = text[at]!;
      const close = ch === '{' ? text.indexOf('{', at + 1) : ch === '[' ? text.indexOf(']', at + 1) : at;
      if (close < 0) {
        if (ch === '[') {
          plain += text.slice(at);
          break;
        }
        // A name never closed runs to the end: all of it is typed text, emoji names included.
        flush();
        out.push({ text: text.slice(at), style: textStyle });
        break;
      }
      if (ch === '{') {
        flush();
        out.push(this.nameSpan(text.slice(at + 1, close)));
        at = close + 1;
      } else if (ch === '[') {
        plain += text.slice(at, close + 1);
        at = close + 1;
      } else {
        plain += ch;
        at += 1;
      }
    }
    flush();
    return out;
  }

  /** The spans of a text of pieces. */
  buildPieces(pieces: readonly RoomTextPiece[], textStyle?: TextStyle): InlineSpan[] {
    const out: InlineSpan[] = [];
    for (const piece of pieces) {
      if ('name' in piece) out.push(this.nameSpan(piece.name));
      else if (piece.text !== '') out.push(...this.emoji.build(piece.text, textStyle));
    }
    return out;
  }

  /** A name: a tappable run, or, with a margin, one inline element with that room on each side that takes every tap on it. */
  private nameSpan(name: string): InlineSpan {
    const margin = this.options.nameMargin;
    const style: CSSProperties = this.options.nameTextStyle ?? DEFAULT_NAME_STYLE;
    const onTap = this.options.onNameTap;
    // A plain name run shows the clickable cursor; a name with room around it is a box of its own that only takes the tap.
    return margin
      ? { text: name, style, recognizer: { onTap: () => onTap?.(name) }, inlineMargin: margin }
      : { text: name, style: { ...style, cursor: 'pointer' }, recognizer: { onTap: () => onTap?.(name) } };
  }
}
