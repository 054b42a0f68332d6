/**
 * The topic picker ("/topicSearch"): the composer opens it with the topics
 * already on the moment and gets back at most one more, as {"topic": the
 * record}. It shows the recommended topics half a second after it opens,
 * searches by name on the keyboard's search key, and refuses a fourth topic
 * and a topic already on the moment.
 *
 * `topicListSubject`: `first` true while the recommendation shows (its
 * header is drawn and a pick is reported as "AppTagChoose"), `second` the
 * rows; it starts as (false, null), which draws nothing.
 *
 * Only the newest request counts: typing or a later search drops the answer
 * of an earlier search, and the recommendation shows only while the field
 * is empty. Answers that arrive after the page went are dropped.
 */
import { closeRoute, openRoute } from '../../../application/routing/kessa/route_table';
import { BaseBloc } from '../../../bloc/base_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil, TIPS_FAILED_ICON } from '../../../http/http_util';
import { Pair } from '../../../model/pair';
import type { TopicBean } from '../../../model/topic_bean';
import { AppText } from '../../../res/app_text';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import { ValueSubject } from '../../../runtime/subjects';
import { ScrollController } from '../../../util/scroll_controller';
import { FocusNode, TextEditingController } from '../../../widgets/text_field/text_editing_controller';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { TopTip } from '../../../widgets/top_tip';
import { ReleaseApi } from '../api/release_api';

/** The recommendation loads this long after the page opens, in ms. */
export const TOPIC_RECOMMEND_DELAY_MS = 500;
/** A moment carries at most this many topics. */
export const TOPIC_MAX_COUNT = 3;
/** The search text's limit in counted units (a Chinese character counts two). */
export const TOPIC_SEARCH_MAX_LENGTH = 30;
export const TOPIC_SEARCH_PAGE_TITLE = '话题选择页';

/** What the picker closes with. */
export interface TopicSearchResult {
  topic: TopicBean;
}

export type TopicList = Pair<boolean, TopicBean[] | null>;

/** The topics of an older-API list answer, in the server's order; a missing list gives none. */
const topicsOf = (data: unknown): TopicBean[] => ReleaseApi.topicsOf(data);

/** Whether two topics are the same one: by name when the tapped one has no id, else by id. */
export function isSameTopic(tapped: TopicBean, other: TopicBean): boolean {
  if ((tapped.id ?? 0) === 0) return tapped.name === other.name;
  return tapped.id === other.id;
}

export class TopicSearchBloc extends BaseBloc {
  readonly topicListSubject = this.hold(new ValueSubject<TopicList>(new Pair<boolean, TopicBean[] | null>(false, null)));
  readonly topicLoadingSubject = this.hold(new ValueSubject<boolean>(false));
  readonly searchTextSubject = this.hold(new ValueSubject<string>());
  readonly recommendTopics: TopicBean[] = [];
  readonly focusNode = new FocusNode();
  readonly textEditingController = new TextEditingController();
  readonly scrollController = new ScrollController();

  private disposed = false;
  /** A pick closed the page: a second tap closes nothing more. */
  private closed = false;
  /** Requests on their way; the loading frames show while there is one. */
  private running = 0;
  /** Counts searches and edits; a search answer of an earlier count is dropped. */
  private searchGeneration = 0;

  /** Opens the picker with the topics already on the moment; gives the chosen one, or nothing on cancel or back. */
  static async navigateToTopicSearch(context: BuildContext, topics: readonly TopicBean[]): Promise<TopicSearchResult | undefined> {
    const answer = await openRoute<TopicSearchResult>(context, Routers.topicSearch, {
      queryParameters: { topics: JSON.stringify(topics.map((t) => t.toJson())) },
    });
    return answer ?? undefined;
  }

  constructor(
    readonly context: BuildContext,
    readonly selectedTopics: readonly TopicBean[],
  ) {
    super();
    StatisticsHelper.statistics('AppViewPage', { app_page_title: TOPIC_SEARCH_PAGE_TITLE });
    void this.getRecommendData();
  }

  private publishList(showsRecommend: boolean, topics: TopicBean[] | null): void {
    this.topicListSubject.addIfNotClose(new Pair<boolean, TopicBean[] | null>(showsRecommend, topics));
  }

  private beginLoading(): void {
    this.running += 1;
    this.topicLoadingSubject.addIfNotClose(true);
  }

  private endLoading(): void {
    this.running = Math.max(0, this.running - 1);
    if (this.running === 0) this.topicLoadingSubject.addIfNotClose(false);
  }

  private showRecommend(): void {
    this.publishList(this.recommendTopics.length > 0, [...this.recommendTopics]);
  }

  async getRecommendData(): Promise<void> {
    await new Promise<void>((resolve) => clock().timer(TOPIC_RECOMMEND_DELAY_MS, resolve));
    if (this.disposed) return;
    this.beginLoading();
    try {
      const answer = await ReleaseApi.getRecommendTopics(this.context);
      if (this.disposed) return;
      if (HttpUtil.checkCode(this.context, answer)) {
        const topics = topicsOf(answer.data);
        this.recommendTopics.splice(0, this.recommendTopics.length, ...topics);
        // Typed text or its results stay; the recommendation shows when the field is emptied.
        if (this.textEditingController.text === '') this.showRecommend();
      }
    } catch (e) {
      if (!this.disposed) HttpUtil.dealHttpError(this.context, e);
    } finally {
      this.endLoading();
    }
  }

  onTextChange(): void {
    const text = this.textEditingController.text;
    this.searchGeneration += 1;
    this.searchTextSubject.addIfNotClose(text);
    if (text !== '') this.publishList(false, []);
    else this.showRecommend();
  }

  async searchTopic(): Promise<void> {
    const name = this.textEditingController.text.trim();
    if (name === '') {
      showQelToast(AppText.topicSearchInputEmpty, { toastIcon: QelToastIcon.none });
      return;
    }
    if (this.focusNode.hasFocus) this.focusNode.unfocus();
    const generation = ++this.searchGeneration;
    const current = () => !this.disposed && generation === this.searchGeneration;
    this.publishList(false, []);
    this.beginLoading();
    try {
      const answer = await ReleaseApi.searchTopics(this.context, name);
      if (!current()) return;
      if (answer.code === 0) {
        this.publishList(false, topicsOf(answer.data));
      } else if (answer.msg) {
        showQelToast(answer.msg, { toastIcon: QelToastIcon.none });
      } else {
        TopTip.of(this.context)?.show(AppText.toastNetworkError, { icon: TIPS_FAILED_ICON });
      }
    } catch (e) {
      if (current()) HttpUtil.dealHttpError(this.context, e);
    } finally {
      this.endLoading();
    }
  }

  onItemClick(topic: TopicBean): void {
    if (this.closed) return;
    if (this.selectedTopics.length >= TOPIC_MAX_COUNT) {
      showQelToast(AppText.topicSelectLimitTips, { toastIcon: QelToastIcon.none });
      return;
    }
    let repeated = false;
    for (const other of this.selectedTopics) {
      if (!isSameTopic(topic, other)) continue;
      repeated = true;
      showQelToast(AppText.topicSelectRepeat, { toastIcon: QelToastIcon.none });
    }
    if (repeated) return;
    if (this.topicListSubject.value.first) {
      StatisticsHelper.statistics('AppTagChoose', { app_tag_id: topic.id, app_tag_name: topic.name });
    }
    this.closed = true;
    const result: TopicSearchResult = { topic };
    closeRoute(this.context, result);
  }

  clearSearch(): void {
    this.textEditingController.clear();
    this.onTextChange();
  }

  override dispose(): void {
    this.disposed = true;
    if (this.focusNode.hasFocus) this.focusNode.unfocus();
    super.dispose();
  }
}
