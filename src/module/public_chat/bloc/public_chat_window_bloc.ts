/**
 * The Chat tab entrance's bloc: redraws the lines on every message the
 * public chat state publishes (received or sent in the current area); a tap
 * retries a failed join or opens the area's conversation page.
 */
import { BaseBloc } from '../../../bloc/base_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { ScrollController } from '../../../util/scroll_controller';
import { JoinAreaState, PublicChatBloc } from './public_chat_bloc';

export class PublicChatWindowBloc extends BaseBloc {
  readonly state: PublicChatBloc | null = PublicChatBloc.sBloc;
  readonly scrollController = this.hold(new ScrollController());
  /** A signal to draw the lines again. */
  readonly refreshSubject = this.hold(new ValueSubject<number>(0));
  private redraws = 0;

  constructor(readonly context: BuildContext | null = null) {
    super();
  }

  /** The window stays (its tab shown or drawn ahead): draws again on every message received or sent. */
  protected override onKept(): void {
    const redraw = () => this.refreshSubject.addIfNotClose(++this.redraws);
    if (this.state) {
      this.hold(this.state.msgReceivedSubject.listen(redraw));
      this.hold(this.state.msgSentSubject.listen(redraw));
    }
  }

  onClick(): void {
    StatisticsHelper.statisticsHomeElementClick('公屏入口');
    const state = this.state;
    const join = state?.joinAreaStateSubject.valueOrNull;
    if (join === JoinAreaState.failed) void state?.randomJoinArea();
    else if (join === JoinAreaState.joined) state?.navigateToCurrentAreaMessagePage();
  }
}
