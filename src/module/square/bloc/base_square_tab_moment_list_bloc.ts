/**
 * The bloc base of a square tab that lists moments: a moment deleted
 * anywhere in the app leaves the list and a new post comes in; likes and
 * comment counts are drawn from the moments' shared records.
 */
import { MomentBean } from '../../../model/moment_bean';
import { PersonalMomentBean } from '../../../model/personal_moment_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { reportError } from '../../../runtime/errors';
import { listen, type StreamSubscription } from '../../../runtime/subjects';
import { deletedMomentIds } from '../../comment';
import type { SquareTab } from '../../../model/square_tab';
import { BaseSquareTabItemDataBloc, type SquareTabServices } from './base_square_tab_item_data_bloc';
import type { SquareBloc } from './square_bloc';

/** A profile moment of this power is never shown in the square's lists. */
const HIDDEN_POWER = 2;

export abstract class BaseSquareMomentListTabBloc extends BaseSquareTabItemDataBloc<MomentBean> {
  private momentChangeSubscription: StreamSubscription | null = null;
  private releaseSubscription: StreamSubscription | null = null;

  constructor(context: BuildContext, squareBloc: SquareBloc | null, squareTab: SquareTab | null, deps: SquareTabServices) {
    super(context, squareBloc, squareTab, deps);
    this.momentChangeSubscription = listen(deletedMomentIds(), (id) => {
      const gone = new MomentBean();
      gone.id = id;
      void this.updateMomentByDetail(false, true, gone).catch((e: unknown) => reportError(e, 'zone'));
    });
    this.releaseSubscription = deps.events.releaseStream.listen((pair) => {
      const moment = pair.first;
      if (moment) void this.updateMomentByDetail(true, false, moment).catch((e: unknown) => reportError(e, 'zone'));
    });
  }

  /** Applies a moment change from elsewhere: added, deleted or updated. Nothing before the list has loaded. */
  async updateMomentByDetail(isAdd: boolean, isDel: boolean, moment: MomentBean | null | undefined): Promise<void> {
    if (this.initializedSubject.valueOrNull !== true || !moment) return;
    if (moment instanceof PersonalMomentBean && moment.power === HIDDEN_POWER) return;
    if (isAdd) await this.onAddLocalMoment(moment);
    else if (isDel) this.onDeleteMoment(moment);
    else this.onUpdateMoment(moment);
  }

  /** A newly posted moment; the tabs that show new posts put it in. */
  onAddLocalMoment(_moment: MomentBean): void | Promise<void> {}

  /** Removes every listed moment with the moment's id and publishes the list again (also when none was listed). */
  onDeleteMoment(moment: MomentBean): void {
    const list = this.dataSubject.valueOrNull;
    const kept = list ? list.filter((m) => m.id !== moment.id) : list ?? null;
    this.dataSubject.addIfNotClose(kept);
  }

  /** Every other listed copy of the moment takes over its content; the list is published again when one did. */
  onUpdateMoment(moment: MomentBean): void {
    const list = this.dataSubject.valueOrNull;
    if (!list) return;
    let updated = false;
    for (const listed of list) {
      if (listed === moment || listed.id !== moment.id) continue;
      listed.assign(moment);
      updated = true;
    }
    if (updated) this.dataSubject.addIfNotClose([...list]);
  }

  override dispose(): void {
    this.momentChangeSubscription?.cancel();
    this.momentChangeSubscription = null;
    this.releaseSubscription?.cancel();
    this.releaseSubscription = null;
    super.dispose();
  }
}
