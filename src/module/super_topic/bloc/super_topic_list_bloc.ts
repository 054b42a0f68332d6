/**
 * One moment list of a super topic page (1 the choice list, 2 the newest
 * list): pages through the server, carries out the admins' operations on a
 * moment, tells the page's other list of each change through the page's
 * bloc and applies changes made elsewhere.
 */
import { BlocProvider } from '../../../bloc/bloc_provider';
import type { AppServices } from '../../../application/services';
import type { MomentBean } from '../../../model/moment_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { CODE_MOMENT_GONE, ColumnMomentListBloc } from '../../topic';
import { SuperTopicMomentRepository } from '../api/super_topic_moment_repository';
import { SuperTopicBloc } from './super_topic_bloc';

export const CHOICE_LIST = 1;
export const NEWEST_LIST = 2;

export class SuperTopicListBloc extends ColumnMomentListBloc {
  readonly repository: SuperTopicMomentRepository;

  constructor(
    context: BuildContext,
    readonly topicId: string,
    readonly listType: number,
    deps: Pick<AppServices, 'events' | 'connectivity' | 'dialogs' | 'session'>,
  ) {
    super(context, deps);
    this.repository = new SuperTopicMomentRepository(context);
    this.start();
  }

  static of(context: BuildContext | null | undefined): SuperTopicListBloc | null {
    return BlocProvider.of(context, SuperTopicListBloc);
  }

  get thisTopicId(): number | null {
    return /^\d+$/.test(this.topicId) ? Number.parseInt(this.topicId, 10) : null;
  }

  get topicType(): number {
    return 0;
  }

  get currentTopicName(): string | null {
    return '';
  }

  protected get host(): SuperTopicBloc | null {
    return SuperTopicBloc.of(this.context);
  }

  protected get isChoiceList(): boolean {
    return this.listType === CHOICE_LIST;
  }

  /** Never: a load after the last page still asks for the next one; the end row alone shows that the list ended. */
  protected get lastPageLoaded(): boolean {
    return false;
  }

  protected async load(refresh: boolean, isCurrent: () => boolean): Promise<void> {
    const answer = await this.repository.fetchTopicList(refresh, this.topicId, this.listType, isCurrent);
    if (answer === null || !isCurrent()) return;
    this.showPage(refresh, answer, this.repository.noMore, this.isChoiceList);
  }

  async setMomentChoose(moment: MomentBean): Promise<void> {
    const choose = moment.isChoice !== true;
    const code = await this.repository.chooseMoment(this.topicId, moment, choose);
    if (code === 0) await this.applyChoice(moment, choose, true);
    else if (code === CODE_MOMENT_GONE) await this.dropMoment(moment);
  }

  async removeMoment(moment: MomentBean): Promise<void> {
    const code = await this.repository.removeMoment(this.topicId, moment);
    if (code === 0 || code === CODE_MOMENT_GONE) await this.dropMoment(moment);
  }

  async topMoment(moment: MomentBean, confirm: boolean): Promise<void> {
    const top = moment.isTop !== true;
    const code = await this.repository.topMoment(this.topicId, moment, confirm, top);
    await this.afterPin(code, moment, top, () => this.topMoment(moment, true), { name: 'topicTopReplace', lockBack: false });
  }

  /** A moment released elsewhere comes in when one of its topics is this one. */
  protected override takesIn(moment: MomentBean): boolean {
    return (moment.tags ?? []).some((tag) => String(tag.id) === this.topicId);
  }
}
