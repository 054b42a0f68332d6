/**
 * The likes of the theatre work page: a like goes through the shared
 * toggle (the count changes at once, a tap while the request runs sends
 * only the state settled on, a refusal or a lost request puts it back with
 * the server's message), and the work's record follows the shared like
 * record while the page is open.
 */
import type { DramaDetailBean } from '../../../model/drama_detail_bean';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import type { ValueSubject } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { acceptedAnswer, dramaWorkKey, momentLikeRecords, momentLikeToggle, refusedAnswer, type ToggleAnswer } from '../../comment';
import { DramaApi } from '../api/drama_api';

/** The shared like record of a theatre work. */
export function dramaLikeKey(id: unknown): string {
  return dramaWorkKey(id);
}

export interface DramaMomentLikeSteps {
  /** The page's context, as it is now. */
  context(): BuildContext | null;
  /** The work's record the page shows. */
  readonly detailSubject: ValueSubject<DramaDetailBean>;
  /** False when the device has no network. */
  checkNetwork(): boolean | undefined;
  showTopTip(text: string): void;
  isDisposed(): boolean;
}

export class DramaMomentLikes {
  private watch: { key: string; stop: () => void } | null = null;

  constructor(private readonly steps: DramaMomentLikeSteps) {}

  /** Likes the work (or takes the like back). */
  async dealLike(like: boolean): Promise<void> {
    const detail = this.steps.detailSubject.valueOrNull;
    if (detail === null) return;
    if (this.steps.checkNetwork() === false) {
      this.steps.showTopTip(AppText.toastNetworkTimeout);
      return;
    }
    const key = dramaLikeKey(detail.id);
    this.watchLike(detail, key);
    await momentLikeToggle.set(key, like, (on) => this.sendLike(detail, on), { initial: { on: detail.agree, count: detail.agreenum ?? 0 } });
  }

  /** Stops following the shared like record. */
  stop(): void {
    this.watch?.stop();
    this.watch = null;
  }

  private async sendLike(detail: DramaDetailBean, like: boolean): Promise<ToggleAnswer> {
    const time = await TimeAndCommentUtil.getCurrentTime();
    const refusal = await DramaApi.like(this.steps.context(), detail.id, like, time);
    if (refusal !== null) LogUtil.d('剧场作品点赞未成功', refusal);
    return refusal === null ? acceptedAnswer : refusedAnswer(refusal);
  }

  /** The work's record follows the shared like record while the page is open. */
  private watchLike(detail: DramaDetailBean, key: string): void {
    if (this.watch?.key === key) return;
    this.watch?.stop();
    momentLikeRecords.adopt(key, detail.agree, detail.agreenum ?? 0, detail);
    const stop = momentLikeRecords.subscribe(key, () => {
      const record = momentLikeRecords.read(key);
      if (record === null || this.steps.isDisposed()) return;
      const count = record.count ?? 0;
      if (detail.agree === record.on && detail.agreenum === count) return;
      detail.agree = record.on;
      detail.agreenum = count;
      this.steps.detailSubject.addIfNotClose(detail);
    });
    this.watch = { key, stop };
  }
}
