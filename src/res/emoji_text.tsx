/**
 * `EmojiText`: the special text of the rich-text display that turns an emoji
 * tag ("[微笑]") into its picture, and the rich text that draws a whole text
 * with its tags as inline pictures (`EmojiRichText`).
 *
 * A span builder walks the text one character at a time. It opens an
 * `EmojiText` at a "[" and appends the following characters until the text
 * collected since the "[" ends with "]"; `finishText` then gives the span to
 * draw: the tag's picture when the tag is in the emoji table, else the whole
 * run as plain text, brackets included. A tag still open at the end of the
 * text is drawn as plain text, "[" and what followed it.
 */
import type { CSSProperties, Key, ReactElement } from 'react';
import { useBuildContext, type BuildContext } from '../runtime/build_context';
import { resolveAsset, showPlaceholderOnError } from '../runtime/assets';
import { ScreenUtil } from '../util/screen_util';
import { AppEmoji } from './app_emoji';

/** Default side of an emoji picture, in design pixels. */
const EMOJI_SIZE = 15;
/** Margin above and below an emoji picture, in design pixels. */
const EMOJI_MARGIN = 1;

/** An emoji drawn as its picture. */
export interface EmojiImageSpan {
  readonly kind: 'image';
  /** Asset path of the picture. */
  readonly image: string;
  readonly width: number;
  readonly height: number;
  /** The picture is stretched to fill its box. */
  readonly fit: 'fill';
  readonly marginTop: number;
  readonly marginBottom: number;
  /** The tag, which selecting or copying the picture gives. */
  readonly actualText: string;
  /** Offset of the tag's "[" in the whole text. */
  readonly start: number;
}

/** A run that is not an emoji tag, drawn as text. */
export interface EmojiPlainSpan {
  readonly kind: 'text';
  readonly text: string;
  readonly style: CSSProperties | undefined;
  readonly start: number;
}

export type EmojiSpan = EmojiImageSpan | EmojiPlainSpan;

/**
 * A run of a rich text between a start flag and an end flag, collected by a
 * span builder and turned into one span when its end flag arrives.
 */
export interface SpecialText<S> {
  readonly startFlag: string;
  readonly endFlag: string;
  /** Adds characters that follow the start flag. */
  appendContent(value: string): void;
  /** What has been collected after the start flag. */
  getContent(): string;
  /** The span of the completed run. */
  finishText(): S;
}

export class EmojiText implements SpecialText<EmojiSpan> {
  static readonly flag = '[';
  readonly startFlag = '[';
  readonly endFlag = ']';
  private content = '';

  constructor(
    readonly textStyle: CSSProperties | undefined,
    readonly context: BuildContext | null | undefined,
    readonly start: number,
    readonly imageWidth?: number | null,
    readonly imageHeight?: number | null,
  ) {}

  /** Adds characters that follow the "[". */
  appendContent(value: string): void {
    this.content += value;
  }

  /** What has been collected after the "[". */
  getContent(): string {
    return this.content;
  }

  /** The whole tag: "[", the collected content without a closing "]", and "]". */
  get tag(): string {
    const inner = this.content.endsWith(this.endFlag) ? this.content.slice(0, -this.endFlag.length) : this.content;
    return this.startFlag + inner + this.endFlag;
  }

  /** The span of the completed run. */
  finishText(): EmojiSpan {
    const tag = this.tag;
    const index = AppEmoji.emojiNames.indexOf(tag);
    if (index < 0) return { kind: 'text', text: tag, style: this.textStyle, start: this.start };
    const scale = (size: number) => (this.context ? ScreenUtil.getScaleSize(this.context, size) : size);
    const size = scale(EMOJI_SIZE);
    const margin = scale(EMOJI_MARGIN);
    return {
      kind: 'image',
      image: AppEmoji.emojiImages[index],
      width: this.imageWidth ?? size,
      height: this.imageHeight ?? size,
      fit: 'fill',
      marginTop: margin,
      marginBottom: margin,
      actualText: tag,
      start: this.start,
    };
  }
}

/**
 * The shared in-memory cache of emoji pictures: one picture per asset path,
 * loaded and decoded once for the run however often its tag is drawn.
 */
export const EmojiPictureCache = {
  pictures: new Map<string, HTMLImageElement | null>(),

  /** The address of the picture at `path`, its picture kept from the first request on. */
  resolve(path: string): string {
    const address = resolveAsset(path);
    if (!this.pictures.has(path)) {
      let picture: HTMLImageElement | null = null;
      if (typeof Image !== 'undefined') {
        picture = new Image();
        picture.decoding = 'async';
        picture.src = address;
      }
      this.pictures.set(path, picture);
    }
    return address;
  },

  /** How many pictures the cache holds. */
  get size(): number {
    return this.pictures.size;
  },
};

/**
 * Opens a special text where the text collected since the last span ends
 * with a start flag, or gives null to go on collecting plain text. `index` is
 * the offset of the last collected character in the whole text.
 */
export type CreateSpecialText<S> = (collected: string, index: number) => SpecialText<S> | null;

/**
 * Walks `text` one character (UTF-16 unit) at a time and cuts it into spans:
 * plain runs (`plain`, with the offset where the run starts) and the spans of
 * the special texts that `createSpecialText` opens. A special text still open
 * at the end becomes a plain run of its start flag and its content.
 */
export function buildSpecialTextSpans<S>(
  text: string,
  createSpecialText: CreateSpecialText<S>,
  plain: (run: string, start: number) => S,
): S[] {
  const spans: S[] = [];
  let textStack = '';
  let stackStart = 0;
  let special: SpecialText<S> | null = null;
  let specialStart = 0;
  let flag = '';
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    flag += char;
    if (special) {
      if (flag.endsWith(special.endFlag)) {
        spans.push(special.finishText());
        special = null;
        flag = '';
      } else {
        special.appendContent(char);
      }
      continue;
    }
    if (textStack === '') stackStart = i;
    textStack += char;
    special = createSpecialText(flag, i);
    if (special) {
      specialStart = i + 1 - special.startFlag.length;
      const before = textStack.slice(0, Math.max(0, textStack.length - special.startFlag.length));
      if (before) spans.push(plain(before, stackStart));
      textStack = '';
      flag = '';
    }
  }
  if (special) spans.push(plain(special.startFlag + special.getContent(), specialStart));
  else if (textStack) spans.push(plain(textStack, stackStart));
  return spans;
}

/** What a builder of emoji spans hands to every `EmojiText` it opens. */
export interface EmojiSpanOptions {
  /** Style of the plain runs. */
  style?: CSSProperties;
  /** Context for scaling the pictures to the screen; without one they keep their design size. */
  context?: BuildContext | null;
  /** Width of the pictures; the base size when unset. */
  imageWidth?: number | null;
  /** Height of the pictures; the base size when unset. */
  imageHeight?: number | null;
}

/**
 * The app's opener of emoji texts: a new `EmojiText` when the collected text
 * ends with "[" (starting at `index`, the offset of that "["), else null,
 * also for an empty text.
 */
export function createEmojiText(collected: string, index: number, options: EmojiSpanOptions = {}): EmojiText | null {
  if (!collected.endsWith(EmojiText.flag)) return null;
  return new EmojiText(options.style, options.context, index, options.imageWidth, options.imageHeight);
}

/** The spans of `text`: its emoji tags as pictures, everything else as plain runs. */
export function buildEmojiSpans(text: string, options: EmojiSpanOptions = {}): EmojiSpan[] {
  return buildSpecialTextSpans<EmojiSpan>(
    text,
    (collected, index) => createEmojiText(collected, index, options),
    (run, start) => ({ kind: 'text', text: run, style: options.style, start }),
  );
}

/**
 * Gives an emoji picture its address once it is in the page. Handed as a
 * property, the address is set when the element is made and set again by
 * React once the element is in the page, and each setting makes the browser
 * look the picture up again; a text drawing many emoji pays that per picture.
 */
function emojiAddressSetter(address: string): (element: HTMLImageElement | null) => void {
  return (element) => {
    if (element && element.getAttribute('src') !== address) element.setAttribute('src', address);
  };
}

/**
 * Draws an emoji span: the picture inline with the text (its path resolved
 * as an asset and kept in the shared picture cache), or the plain run in its
 * style.
 */
export function renderEmojiSpan(span: EmojiSpan, key?: Key): ReactElement {
  if (span.kind === 'text') {
    return (
      <span key={key} style={span.style}>
        {span.text}
      </span>
    );
  }
  return (
    <img
      key={key}
      ref={emojiAddressSetter(EmojiPictureCache.resolve(span.image))}
      data-asset={span.image}
      alt={span.actualText}
      title={span.actualText}
      draggable={false}
      // Decoded off the main thread, as every picture of the app: a text of many emoji does not hold its frame.
      decoding="async"
      onError={showPlaceholderOnError}
      style={{
        width: span.width,
        height: span.height,
        objectFit: 'fill',
        marginTop: span.marginTop,
        marginBottom: span.marginBottom,
        verticalAlign: 'middle',
      }}
    />
  );
}

export interface EmojiRichTextProps {
  /** The text, with emoji tags such as "[微笑]". */
  text: string;
  /** Style of the plain runs. */
  style?: CSSProperties;
  /** Width of the pictures; the base size, scaled to the screen, when unset. */
  imageWidth?: number | null;
  /** Height of the pictures; the base size, scaled to the screen, when unset. */
  imageHeight?: number | null;
  className?: string;
}

/**
 * A rich text that draws `text` with its emoji tags as inline pictures and
 * every other run as text. The pictures scale with the screen through the
 * calling view's build context.
 */
export function EmojiRichText(props: EmojiRichTextProps) {
  const context = useBuildContext();
  const spans = buildEmojiSpans(props.text, {
    style: props.style,
    context,
    imageWidth: props.imageWidth,
    imageHeight: props.imageHeight,
  });
  return <span className={props.className}>{spans.map((span, i) => renderEmojiSpan(span, i))}</span>;
}
