/** The texts and reward of the app-rating popup. */
import type { JsonMap } from '../util/json_helper';
import { asInt, asString } from './json_strict';

export class PraiseGuideConfig {
  title: string | null = null;
  summary: string | null = null;
  /** Label of the go-to-store button. */
  jumpStoreText: string | null = null;
  /** Label of the close button. */
  closeText: string | null = null;
  /** Label of the feedback button. */
  feedbackText: string | null = null;
  rewardNum: number | null = null;
  rewardCurrency: number | null = null;
  id: number | null = null;

  static fromJson(json: JsonMap): PraiseGuideConfig {
    const r = new PraiseGuideConfig();
    r.title = asString(json['title'], 'title');
    r.summary = asString(json['summary'], 'summary');
    r.jumpStoreText = asString(json['jumpStoreText'], 'jumpStoreText');
    r.closeText = asString(json['closeText'], 'closeText');
    r.feedbackText = asString(json['feedbackText'], 'feedbackText');
    r.rewardNum = asInt(json['rewardNum'], 'rewardNum');
    r.rewardCurrency = asInt(json['rewardCurrency'], 'rewardCurrency');
    r.id = asInt(json['id'], 'id');
    return r;
  }

  toJson(): JsonMap {
    return {
      title: this.title,
      summary: this.summary,
      jumpStoreText: this.jumpStoreText,
      closeText: this.closeText,
      feedbackText: this.feedbackText,
      rewardNum: this.rewardNum,
      rewardCurrency: this.rewardCurrency,
      id: this.id,
    };
  }
}
