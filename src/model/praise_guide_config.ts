/** The texts and reward of the app-rating popup. */
import type { JsonMap } from '../util/json_helper';
import { fieldsJson, readFields, type RecordFields, Strict } from './record_fields';

const PRAISE_GUIDE_CONFIG_FIELDS: RecordFields<PraiseGuideConfig> = {
  title: Strict.string,
  summary: Strict.string,
  jumpStoreText: Strict.string,
  closeText: Strict.string,
  feedbackText: Strict.string,
  rewardNum: Strict.int,
  rewardCurrency: Strict.int,
  id: Strict.int,
};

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
    return readFields(new PraiseGuideConfig(), json, PRAISE_GUIDE_CONFIG_FIELDS);
  }

  toJson(): JsonMap {
    return fieldsJson(this, PRAISE_GUIDE_CONFIG_FIELDS);
  }
}
