/**
 * The theatre editor's text panel bloc, as far as the editor uses it: the
 * text it is opened for, and the style-text files the style previews read.
 */
import type { StyleTextJson } from '../../pose/model/style_text_json';
import { DramaTextCanvasControllerImpl } from '../helper/drama_text_canvas_controller_impl';
import type { DramaText } from '../model/drama_bean';
import type { BuildContext } from '../../../runtime/build_context';
import type { DramaBloc } from './drama_bloc';

export class DramaTextBloc {
  constructor(
    readonly context: BuildContext | null,
    readonly dramaBloc: DramaBloc,
  ) {}

  /** The text the panel edits; null for a new text. */
  editDramaText: DramaText | null = null;
  /** What the text input holds. */
  inputText = '';

  /** The style-text file at `path`; null for no path, an unreadable file or an empty one. */
  static getStyleTextFormFile(path: string | null | undefined): Promise<StyleTextJson | null> {
    return DramaTextCanvasControllerImpl.getStyleTextFormFile(path);
  }

  /** Prepares the panel for `text` (null: a new text); true when it can open. */
  setEditDramaText(text: DramaText | null): Promise<boolean> {
    this.editDramaText = text;
    this.inputText = text?.text ?? '';
    return Promise.resolve(true);
  }

  dispose(): void {}
}
