/**
 * The text input of the story background's editable text areas: it opens
 * for the area the user tapped in the scene with the text typed before,
 * follows the field, and on finishing hands a non-empty text to the
 * background bloc, which draws it into the area.
 */
import { ValueSubject } from '../../../runtime/subjects';
import { FocusNode, TextEditingController } from '../../../widgets/text_field/text_editing_controller';
import { LogUtil } from '../../../util/log_util';

/** What the text tab reaches of the background tab (the background tab implements it). */
export interface StoryTextHost {
  /** Draws `text` in the area's style into a picture of the area's size and puts it into the area. */
  changeForegroundString(text: string, name: string, width: number, height: number): Promise<void>;
}

export class StoryTextBloc {
  readonly focusNode = new FocusNode();
  readonly controller = new TextEditingController();
  /** The two text conversion codes of the input's styled-text formatter (0: no conversion). */
  cases = 0;
  characters = 0;
  /** The text area being edited and its size in pixels. */
  name: string | null = null;
  width = 0;
  height = 0;
  /** The font family of the field ("" the default font). */
  readonly fontFamilySubject = new ValueSubject<string>('');
  /** The text input view is shown. */
  readonly visibleSubject = new ValueSubject<boolean>(false);
  /** The field's current text. */
  readonly textSubject = new ValueSubject<string>('');

  constructor(readonly backgroundBloc: StoryTextHost) {
    this.controller.addListener(() => this.textSubject.addIfNotClose(this.controller.text));
  }

  /** Opens the input for area `name` of width × height pixels, holding `content`. */
  clickTextTab(content: string, name: string, width: number, height: number): void {
    this.name = name;
    this.width = width;
    this.height = height;
    this.controller.text = content;
    this.cases = 0;
    this.characters = 0;
    this.fontFamilySubject.addIfNotClose('');
    this.visibleSubject.addIfNotClose(true);
  }

  /** Closes the input; a non-empty text is drawn into the area, an empty one leaves it as it was. */
  determineText(): void {
    this.visibleSubject.addIfNotClose(false);
    const text = this.controller.text;
    if (text === '' || this.name === null) return;
    this.backgroundBloc.changeForegroundString(text, this.name, this.width, this.height).catch((e: unknown) => LogUtil.e('局部背景文字设置失败', e));
  }

  /** Closes the input; the area keeps its earlier text. */
  giveUpText(): void {
    this.visibleSubject.addIfNotClose(false);
  }

  dispose(): void {
    this.focusNode.unfocus();
    void this.fontFamilySubject.close();
    void this.visibleSubject.close();
    void this.textSubject.close();
  }
}
