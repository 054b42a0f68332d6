/**
 * The role-investment activity configuration: the user's picks and settings
 * of the day (`InvestCommonConfig`), the poses a proposal may use and the
 * day's theme (`InvestTopic`) with the level a proposal needs
 * (`InvestUserLevelLimit`). Single values are read leniently; `toJson`
 * output reads back through `fromJson` to an equal record.
 */
import type { HexColor } from '../../../model/hex_color';
import { DramaPoseBean } from '../../../model/drama_grid_bean';
import { JsonHelper, type JsonMap } from '../../../util/json_helper';
import { colorToJson, nestedOf, recordsOf, themeColorOf } from './invest_json';
import { fieldsJson, Lenient, orDefault, readFields } from '../../../model/record_fields';
import { readerOf, readJsonRecordOf, recordOf } from '../../../model/record_class';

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

const INVEST_TOPIC_FIELDS = {
  /** Distance of the video from the top, in pixels of a page 720 pixels wide. */
  videoDistanceTop: Lenient.int,
  videoThumbnailHeight: Lenient.int,
  videoThumbnailWidth: Lenient.int,
};

/** The day's theme: its pictures, colours, story video and the level a proposal needs. */
export class InvestTopic extends recordOf(INVEST_TOPIC_FIELDS) {
  title: string | null = null;
  backgroundImage: string | null = null;
  storyImage: string | null = null;
  roleInvestmentBackgroundImage: string | null = null;
  roleInvestmentBackgroundImageMd5: string | null = null;
  roleDetailBackgroundImage: string | null = null;
  roleDetailBackgroundImageMd5: string | null = null;
  roleCoverBackgroundImage: string | null = null;
  roleCoverBackgroundImageMd5: string | null = null;
  joinButtonImage: string | null = null;
  voteButtonImage: string | null = null;
  ruleTextColor: HexColor | null = null;
  joinTextColor: HexColor | null = null;
  voteTextColor: HexColor | null = null;
  userLevelLimit: InvestUserLevelLimit | null = null;
  /** The user already has a role under review. */
  reviewStatus = false;
  storyHeadImage: string | null = null;
  storyContentImage: string | null = null;
  videoUrl: string | null = null;
  videoMd5: string | null = null;
  videoThumbnailImage: string | null = null;
  isShare = false;
  canvassButtonImage: string | null = null;
  canvassTextColor: HexColor | null = null;

  static fromJson(json: JsonMap | null | undefined): InvestTopic | null {
    if (json == null) return null;
    const r = new InvestTopic();
    const text = (key: string) => JsonHelper.getString(json, key);
    r.title = text('title');
    r.backgroundImage = text('backgroundImage');
    r.storyImage = text('storyImage');
    r.roleInvestmentBackgroundImage = text('roleInvestmentBackgroundImage');
    r.roleInvestmentBackgroundImageMd5 = text('roleInvestmentBackgroundImageMd5');
    r.roleDetailBackgroundImage = text('roleDetailBackgroundImage');
    r.roleDetailBackgroundImageMd5 = text('roleDetailBackgroundImageMd5');
    r.roleCoverBackgroundImage = text('roleCoverBackgroundImage');
    r.roleCoverBackgroundImageMd5 = text('roleCoverBackgroundImageMd5');
    r.joinButtonImage = text('joinButtonImage');
    r.voteButtonImage = text('voteButtonImage');
    r.ruleTextColor = themeColorOf(json, 'ruleTextColor');
    r.joinTextColor = themeColorOf(json, 'joinTextColor');
    r.voteTextColor = themeColorOf(json, 'voteTextColor');
    r.userLevelLimit = nestedOf(json, 'userLevelLimit', readerOf(InvestUserLevelLimit));
    r.reviewStatus = JsonHelper.getBool(json, 'reviewStatus') ?? false;
    r.storyHeadImage = text('storyHeadImage');
    r.storyContentImage = text('storyContentImage');
    r.videoUrl = text('videoUrl');
    r.videoMd5 = text('videoMd5');
    r.videoThumbnailImage = text('videoThumbnailImage');
    readFields(r, json, INVEST_TOPIC_FIELDS);
    r.isShare = JsonHelper.getInt(json, 'isShare') === 1;
    r.canvassButtonImage = text('canvassButtonImage');
    r.canvassTextColor = themeColorOf(json, 'canvassTextColor');
    return r;
  }

  toJson(): JsonMap {
    return {
      title: this.title,
      backgroundImage: this.backgroundImage,
      storyImage: this.storyImage,
      roleInvestmentBackgroundImage: this.roleInvestmentBackgroundImage,
      roleInvestmentBackgroundImageMd5: this.roleInvestmentBackgroundImageMd5,
      roleDetailBackgroundImage: this.roleDetailBackgroundImage,
      roleDetailBackgroundImageMd5: this.roleDetailBackgroundImageMd5,
      roleCoverBackgroundImage: this.roleCoverBackgroundImage,
      roleCoverBackgroundImageMd5: this.roleCoverBackgroundImageMd5,
      joinButtonImage: this.joinButtonImage,
      voteButtonImage: this.voteButtonImage,
      ruleTextColor: colorToJson(this.ruleTextColor),
      joinTextColor: colorToJson(this.joinTextColor),
      voteTextColor: colorToJson(this.voteTextColor),
      userLevelLimit: this.userLevelLimit?.toJson() ?? null,
      reviewStatus: this.reviewStatus,
      storyHeadImage: this.storyHeadImage,
      storyContentImage: this.storyContentImage,
      videoUrl: this.videoUrl,
      videoMd5: this.videoMd5,
      videoThumbnailImage: this.videoThumbnailImage,
      ...fieldsJson<InvestTopic>(this, INVEST_TOPIC_FIELDS),
      isShare: this.isShare ? 1 : 0,
      canvassButtonImage: this.canvassButtonImage,
      canvassTextColor: colorToJson(this.canvassTextColor),
    };
  }
}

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
    r.topic = nestedOf(json, 'topic', InvestTopic.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return { common: this.common?.toJson() ?? null, actions: this.actions?.map((a) => a.toJson()) ?? null, topic: this.topic?.toJson() ?? null };
  }
}
