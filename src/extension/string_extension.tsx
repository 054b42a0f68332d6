/** Helpers on texts: file existence, and text and picture elements made from a text. */
import type { CSSProperties, ReactElement } from 'react';
import { fileExists } from '../util/file_exists';
import { CustomImage } from '../util/image/custom_image';

export interface TextExtOptions {
  /** A CSS colour. */
  color?: string;
  /** Font size in CSS pixels. */
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  /** Line height as a multiple of the font size. */
  height?: number;
  /** The whole style; when given, the four values above are not used. */
  style?: CSSProperties;
}

// Texts keep their line breaks and spaces as written, like text on the phone.
const textBase: CSSProperties = { whiteSpace: 'pre-wrap' };

export const StringExtension = {
  /** Whether a file exists at the path s. */
  fileExists(s: string): Promise<boolean> {
    return fileExists(s);
  },

  /** A text element showing s; unset style values inherit from the surroundings. */
  textExt(s: string, options: TextExtOptions = {}): ReactElement {
    const { color, fontSize, fontWeight, height, style } = options;
    const own: CSSProperties = style ?? { color, fontSize, fontWeight, lineHeight: height, textDecoration: 'none' };
    return <span style={{ ...textBase, ...own }}>{s}</span>;
  },

  /** The asset picture at the path s, `height` tall (and `width` wide when given), centred, no fitting rule. */
  assetImageExt(s: string, height?: number, options: { width?: number } = {}): ReactElement {
    return CustomImage.asset(s, { width: options.width, height, alignment: { x: 0, y: 0 } });
  },
};
