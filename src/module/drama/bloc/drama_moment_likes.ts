/**
 * The likes of the theatre work page: a like is sent with the server time
 * and not waited for, and the heart and count change at once; nothing is
 * put back when the server refuses it. The work's like goes to its shared
 * record, which the theatre lists draw, and the work's record follows that
 * record while the page is open.
 */
import type { DramaDetailBean } from '../../../model/drama_detail_bean';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import type { ValueSubject } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { dramaWorkKey, momentLikeRecords } from '../../comment';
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

  /** Likes the work (or takes the like back); without a network the top tip says so and nothing else happens. */
  async dealLike(like: boolean): Promise<void> {
    const detail = this.steps.detailSubject.valueOrNull;
    if (detail === null) return;
    if (this.steps.checkNetwork() === false) {
      this.steps.showTopTip(AppText.toastNetworkTimeout);
      return;
    }
    try {
      const key = dramaLikeKey(detail.id);
      this.watchLike(detail, key);
      const time = await TimeAndCommentUtil.getCurrentTime();
      DramaApi.like(this.steps.context(), detail.id, like, time)
        .then((refusal) => {
          if (refusal !== null) LogUtil.d('剧场作品点赞未成功', refusal);
        })
        .catch((e: unknown) => LogUtil.e('剧场作品点赞失败', e));
      detail.agree = like;
      detail.agreenum = (detail.agreenum ?? 0) + (like ? 1 : -1);
      momentLikeRecords.adopt(key, detail.agree, detail.agreenum);
      this.steps.detailSubject.addIfNotClose(detail);
    } catch (e) {
      LogUtil.e('剧场作品点赞失败', e);
    }
  }

  /** Stops following the shared like record. */
  stop(): void {
    this.watch?.stop();
    this.watch = null;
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
