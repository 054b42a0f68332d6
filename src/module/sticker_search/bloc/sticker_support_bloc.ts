/**
 * The base of the blocs that hand a sticker chosen on the sticker search
 * back to the page that opened it: the value 2 on `subject` asks the search
 * page to go back one level; `canClose` says the page itself may close.
 */
import { BaseBloc } from '../../../bloc/base_bloc';
import { EventSubject } from '../../../runtime/subjects';

export abstract class StickerSupportBloc extends BaseBloc {
  constructor(
    readonly subject: EventSubject<number>,
    public canClose: boolean,
  ) {
    super();
  }

  override dispose(): void {
    void this.subject.close();
  }
}
