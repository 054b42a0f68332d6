/** The script and letter-case rules of a styled text ("characters" and "cases" of a style). */
import { reportError } from '../../../runtime/errors';
import { STTextInputFormatter } from '../../../util/st_text_input_formatter';
import { JChineseConverter } from './j_chinese_converter';

export const ConvertText = {
  convert(type: number | null | undefined, text: string | null, isCase: boolean): string | null {
    if (isCase) {
      switch (type) {
        case 1:
          return text ? text.charAt(0).toUpperCase() + text.slice(1) : text;
        case 2:
          return text === null ? text : text.toUpperCase();
        case 3:
          return text === null ? text : text.toLowerCase();
        default:
          return text;
      }
    }
    if (type !== 1 && type !== 2) return text;
    if (text === null) return null;
    try {
      return type === 1 ? JChineseConverter.instance.t2s(text) : JChineseConverter.instance.s2t(text);
    } catch {
      return text;
    }
  },

  /**
   * Reads the table when the feature starts, so the first conversion
   * converts. A table that cannot be read goes to the app's handling of
   * uncaught errors (the crash reporter); the conversions then give their
   * texts back unchanged.
   */
  prepare(): Promise<void> {
    return JChineseConverter.instance.ready.catch((e: unknown) => reportError(e, 'promise'));
  },
};

// The text fields of styled texts (poses, stories, theatre works) convert what is typed by the same rules.
STTextInputFormatter.converter = (type, text, isCase) => ConvertText.convert(type, text, isCase) ?? text;
