/**
 * The contact search page's state: the text typed and the texts submitted.
 * The result list listens to the submissions; typing alone never searches.
 */
import { BaseBloc } from '../../../bloc/base_bloc';
import { EventSubject, ValueSubject } from '../../../runtime/subjects';

export class ContactSearchBloc extends BaseBloc {
  /** Every submitted text, a repeat included. */
  readonly searchSubject = this.hold(new EventSubject<string>());
  /** The field's text after every edit (drives the clear icon). */
  readonly textSubject = this.hold(new ValueSubject<string>());
  /** The field's current text. */
  text = '';
  /** Takes the input focus away from the field (the page installs it). */
  blurField: (() => void) | null = null;
  /** Whether the field has the input focus (the page installs it). */
  hasFocus: () => boolean = () => false;
  isDisposed = false;

  /** Submits the field's text exactly as typed. */
  search(): void {
    this.searchSubject.addIfNotClose(this.text);
  }

  onTextChange(text: string): void {
    if (this.isDisposed) return;
    this.text = text;
    this.textSubject.addIfNotClose(text);
  }

  clearSearchText(): void {
    this.text = '';
    this.textSubject.addIfNotClose('');
    this.searchSubject.addIfNotClose('');
  }

  /** The field gives up the focus when it has it. */
  unfocus(): void {
    if (this.hasFocus()) this.blurField?.();
  }

  override dispose(): void {
    this.isDisposed = true;
    super.dispose();
  }
}
