/** The comments of the open theatre work, drawn by the comment panel over the work page. */
import type { DramaDetailBean } from '../../../model/drama_detail_bean';
import type { BuildContext } from '../../../runtime/build_context';
import type { ValueSubject } from '../../../runtime/subjects';

export class DramaCommentBloc {
  constructor(
    readonly context: BuildContext,
    readonly workSubject: ValueSubject<DramaDetailBean>,
  ) {}

  showPanel(): void {}
  async getCommentData(_options: { isLoadMore?: boolean } = {}): Promise<void> {}
  onPop(_context: BuildContext): boolean {
    return false;
  }
  dispose(): void {}
}
