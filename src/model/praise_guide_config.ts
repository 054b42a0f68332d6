/** The texts and reward of the app-rating popup. */
import { Strict } from './record_fields';
import { readJsonRecordOf } from './record_class';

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

export class PraiseGuideConfig extends readJsonRecordOf(PRAISE_GUIDE_CONFIG_FIELDS) {}
