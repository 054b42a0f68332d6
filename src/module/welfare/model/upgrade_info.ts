/**
 * The level records: what a claim changed in the user's level
 * (`UpgradeInfo`), one level with its rewards (`LevelBean`), a change of the
 * level title (`LevelTitle`) and the level tab's answer (`WelfareLevelBean`).
 */
import { asMap, asString, readObjectList } from '../../../model/json_strict';
import { isJsonMap, type JsonMap } from '../../../util/json_helper';
import { PropertyTitle } from './property_title';
import { Reward } from '../../../model/reward';
import { Strict } from '../../../model/record_fields';
import { recordOf, readRecordOf } from '../../../model/record_class';

const rewardsOf = (value: unknown, name: string): Reward[] | null => readObjectList(value, name, Reward.fromJson);

const LEVEL_BEAN_FIELDS = {
  level: Strict.int,
  state: Strict.int,
  title: Strict.string,
  growthValue: Strict.int,
  totalGrowthValue: Strict.int,
};

export class LevelBean extends recordOf(LEVEL_BEAN_FIELDS) {
  rewards: Reward[] | null = null;

  static fromJson(json: JsonMap): LevelBean {
    const r = new LevelBean(json);
    r.rewards = rewardsOf(json['rewards'], 'rewards');
    return r;
  }
}

const LEVEL_TITLE_FIELDS = { oldTitle: Strict.string, newTitle: Strict.string, newLevel: Strict.int };

export class LevelTitle extends readRecordOf(LEVEL_TITLE_FIELDS) {}

export class UpgradeInfo {
  level: LevelBean | null = null;
  levelTitle: LevelTitle | null = null;
  propertyTitle: PropertyTitle[] | null = null;

  /** Each key is taken only when it has the expected shape; any other value is left out. */
  static fromJson(json: JsonMap): UpgradeInfo {
    const r = new UpgradeInfo();
    if (isJsonMap(json['level'])) r.level = LevelBean.fromJson(json['level']);
    if (isJsonMap(json['levelTitle'])) r.levelTitle = LevelTitle.fromJson(json['levelTitle']);
    const titles = json['propertyTitle'];
    if (Array.isArray(titles)) r.propertyTitle = titles.filter(isJsonMap).map(PropertyTitle.fromJson);
    return r;
  }
}

export class StrategyBean {
  image: string | null = null;
}

const WELFARE_LEVEL_BEAN_FIELDS = {
  level: Strict.readOnlyRecord(LevelBean.fromJson),
  propertyTitle: Strict.recordList(PropertyTitle.fromJson),
  allLevel: Strict.readOnlyRecordList(LevelBean.fromJson),
};

export class WelfareLevelBean extends recordOf(WELFARE_LEVEL_BEAN_FIELDS) {
  upgradeStrategy: StrategyBean | null = null;

  static fromJson(json: JsonMap): WelfareLevelBean {
    const r = new WelfareLevelBean(json);
    const strategy = asMap(json['upgradeStrategy'], 'upgradeStrategy');
    if (strategy !== null) {
      r.upgradeStrategy = new StrategyBean();
      r.upgradeStrategy.image = asString(strategy['image'], 'image');
    }
    return r;
  }
}
