/** The texts and reward of the app-rating popup. */
import type { JsonMap } from '../util/json_helper';
import { readFields, Strict } from './record_fields';
import { jsonRecordOf } from './record_class';

const PRAISE_GUIDE_CONFIG_FIELDS = {
  title: Strict.string,
  summary: Strict.string,
  /** Label of the go-to-store button. */
  jumpStoreText: Strict.string,
  /** Label of the close button. */
  closeText: Strict.string,
  /** Label of the feedback button. */
  feedbackText: Strict.string,
  rewardNum: Strict.int,
  rewardCurrency: Strict.int,
  id: Strict.int,
};

export class PraiseGuideConfig extends jsonRecordOf(PRAISE_GUIDE_CONFIG_FIELDS) {
  static fromJson(json: JsonMap): PraiseGuideConfig {
    return readFields(new PraiseGuideConfig(), json, PRAISE_GUIDE_CONFIG_FIELDS);
  }
}
