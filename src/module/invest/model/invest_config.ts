/**
 * The role-investment activity configuration: the user's picks and settings
 * of the day (`InvestCommonConfig`), the poses a proposal may use and the
 * day's theme (`InvestTopic`) with the level a proposal needs
 * (`InvestUserLevelLimit`). Single values are read leniently; `toJson`
 * output reads back through `fromJson` to an equal record.
 */
import { DramaPoseBean } from '../../../model/drama_grid_bean';
import { JsonHelper, type JsonMap } from '../../../util/json_helper';
import { nestedOf, recordsOf } from './invest_json';
import { Lenient, orDefault, Strict, type FieldKind } from '../../../model/record_fields';
import { readerOf, readJsonRecordOf } from '../../../model/record_class';
import { hexColorField } from '../../../model/hex_color_field';

const INVEST_COMMON_CONFIG_FIELDS = {
  investmentCurrency: Lenient.int,
  investmentNum: Lenient.int,
  pickCount: Lenient.int,
  pickResidue: Lenient.int,
  extraPickCount: Lenient.int,
  extraPickResidue: Lenient.int,
  /** How many extra picks can still be bought today. */
  extraPickResidueLimit: Lenient.int,
  shareH5Link: Lenient.string,
  canvassingSceneId: Lenient.int,
};

/** The user's counters and settings of the day. */
export class InvestCommonConfig extends readJsonRecordOf(INVEST_COMMON_CONFIG_FIELDS, { orNull: true }) {
  /** The picks left today: free and bought, a missing count as 0. */
  get picksLeft(): number {
    return (this.pickResidue ?? 0) + (this.extraPickResidue ?? 0);
  }
}

const INVEST_USER_LEVEL_LIMIT_FIELDS = {
  level: Lenient.int,
  levelTitle: Lenient.string,
  currentDimensionLevel: Lenient.string,
  satisfy: orDefault(Lenient.bool, false),
};

/** The level a user needs to propose a role. */
export class InvestUserLevelLimit extends readJsonRecordOf(INVEST_USER_LEVEL_LIMIT_FIELDS, { orNull: true }) {}

/** A colour of the theme (a text that is not hexadecimal fails the read of the whole theme), written back as eight hexadecimal digits. */
const themeColor = hexColorField;

const INVEST_TOPIC_FIELDS = {
  title: Lenient.string,
  backgroundImage: Lenient.string,
  storyImage: Lenient.string,
  roleInvestmentBackgroundImage: Lenient.string,
  roleInvestmentBackgroundImageMd5: Lenient.string,
  roleDetailBackgroundImage: Lenient.string,
  roleDetailBackgroundImageMd5: Lenient.string,
  roleCoverBackgroundImage: Lenient.string,
  roleCoverBackgroundImageMd5: Lenient.string,
  joinButtonImage: Lenient.string,
  voteButtonImage: Lenient.string,
  ruleTextColor: themeColor,
  joinTextColor: themeColor,
  voteTextColor: themeColor,
  userLevelLimit: Strict.record((map) => new InvestUserLevelLimit(map)),
  /** The user already has a role under review. */
  reviewStatus: orDefault(Lenient.bool, false),
  storyHeadImage: Lenient.string,
  storyContentImage: Lenient.string,
  videoUrl: Lenient.string,
  videoMd5: Lenient.string,
  videoThumbnailImage: Lenient.string,
  /** Distance of the video from the top, in pixels of a page 720 pixels wide. */
  videoDistanceTop: Lenient.int,
  videoThumbnailHeight: Lenient.int,
  videoThumbnailWidth: Lenient.int,
  /** Sent as 1 for shared; written back as 1 or 0. */
  isShare: { read: (json, key) => JsonHelper.getInt(json, key) === 1, write: (shared) => (shared ? 1 : 0), initial: false } as FieldKind<boolean>,
  canvassButtonImage: Lenient.string,
  canvassTextColor: themeColor,
};

/** The day's theme: its pictures, colours, story video and the level a proposal needs. */
export class InvestTopic extends readJsonRecordOf(INVEST_TOPIC_FIELDS, { orNull: true }) {}

/** The activity configuration. */
export class InvestConfig {
  common: InvestCommonConfig | null = null;
  /** The poses a proposal may use; the first is the default one. */
  actions: DramaPoseBean[] | null = null;
  topic: InvestTopic | null = null;

  /** A null pose in "actions" fails the read, as any value of the wrong shape does. */
  static fromJson(json: JsonMap | null | undefined): InvestConfig | null {
    if (json == null) return null;
    const r = new InvestConfig();
    r.common = nestedOf(json, 'common', readerOf(InvestCommonConfig));
    const actions = recordsOf(json, 'actions', DramaPoseBean.fromJson);
    if (actions !== null && actions.some((a) => a === null)) throw new TypeError('"actions" holds a null pose');
    r.actions = actions as DramaPoseBean[] | null;
    r.topic = nestedOf(json, 'topic', readerOf(InvestTopic));
    return r;
  }

  toJson(): JsonMap {
    return { common: this.common?.toJson() ?? null, actions: this.actions?.map((a) => a.toJson()) ?? null, topic: this.topic?.toJson() ?? null };
  }
}
