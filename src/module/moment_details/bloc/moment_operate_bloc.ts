/**
 * The operations bloc of the video moment page. For now it carries only the
 * no-more state of the moment's comment list, which the list's end entry reads.
 */
import { BaseBloc } from '../../../bloc/base_bloc';
import { ValueSubject } from '../../../runtime/subjects';

export class MomentOperateBloc extends BaseBloc {
  /** Whether the comment list has no further page. */
  readonly noMoreSubject = this.hold(new ValueSubject<boolean>());

  /** The comment list has no further page (false while unset). */
  get noMore(): boolean {
    return this.noMoreSubject.valueOrNull ?? false;
  }

  override dispose(): void {
    super.dispose();
  }
}
