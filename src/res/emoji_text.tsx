/**
 * `EmojiText`: the special text of the rich-text display that turns an emoji
 * tag ("[微笑]") into its picture.
 *
 * A span builder opens one at a "[" and appends the following characters
 * until the collected text ends with "]"; `finishText` then gives the span to
 * draw: the tag's picture when the tag is in the emoji table, else the whole
 * run as plain text, brackets included.
 */
import type { CSSProperties, Key, ReactElement } from 'react';
import type { BuildContext } from '../runtime/build_context';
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

export class EmojiText {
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
 * Draws an emoji span: the picture inline with the text (its path resolved
 * as an asset and cached by the browser), or the plain run in its style.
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
      src={resolveAsset(span.image)}
      data-asset={span.image}
      alt={span.actualText}
      title={span.actualText}
      draggable={false}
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
