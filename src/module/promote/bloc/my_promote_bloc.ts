/**
 * The user's promotion bids: the first page at once, a pull for a fresh
 * first page, further pages appended as the list scrolls. A page that
 * arrives after a later refresh began is dropped.
 */
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import type { PromoteHistoryModel } from '../model/promote_history_model';
import { MyPromoteRepository } from '../repository/my_promote_repository';

export class MyPromoteBloc extends BaseBloc {
  readonly repository: MyPromoteRepository;
  readonly historySubject = this.hold(new ValueSubject<PromoteHistoryModel[] | null>());

  constructor(context: BuildContext) {
    super();
    this.repository = new MyPromoteRepository(context);
    void this.onRefresh();
  }

  static of(context: BuildContext): MyPromoteBloc | null {
    return BlocProvider.of(context, MyPromoteBloc);
  }

  readonly onRefresh = async (): Promise<void> => {
    const generation = this.repository.currentGeneration + 1;
    const list = await this.repository.fetchPromoteHistory(true);
    // A later refresh owns the list now.
    if (!this.repository.isCurrent(generation)) return;
    this.historySubject.addIfNotClose(list);
  };

  readonly onLoad = async (): Promise<void> => {
    const shown = this.historySubject.valueOrNull;
    if (shown === null || shown.length === 0) return;
    const items = await this.repository.fetchPromoteHistory(false);
    if (items === null) return;
    this.historySubject.addIfNotClose([...(this.historySubject.valueOrNull ?? []), ...items]);
  };
}
