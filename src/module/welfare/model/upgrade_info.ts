/**
 * The level records: what a claim changed in the user's level
 * (`UpgradeInfo`), one level with its rewards (`LevelBean`), a change of the
 * level title (`LevelTitle`) and the level tab's answer (`WelfareLevelBean`).
 */
import { asInt, asMap, asString, readObject, readObjectList } from '../../../model/json_strict';
import { isJsonMap, type JsonMap } from '../../../util/json_helper';
import { PropertyTitle } from './property_title';
import { Reward } from '../../../model/reward';
import { readFields, type RecordFields, Strict } from '../../../model/record_fields';

const rewardsOf = (value: unknown, name: string): Reward[] | null => readObjectList(value, name, Reward.fromJson);

export class LevelBean {
  level: number | null = null;
  state: number | null = null;
  title: string | null = null;
  growthValue: number | null = null;
  totalGrowthValue: number | null = null;
  rewards: Reward[] | null = null;

  static fromJson(json: JsonMap): LevelBean {
    const r = new LevelBean();
    r.level = asInt(json['level'], 'level');
    r.state = asInt(json['state'], 'state');
    r.title = asString(json['title'], 'title');
    r.growthValue = asInt(json['growthValue'], 'growthValue');
    r.totalGrowthValue = asInt(json['totalGrowthValue'], 'totalGrowthValue');
    r.rewards = rewardsOf(json['rewards'], 'rewards');
    return r;
  }
}

const LEVEL_TITLE_FIELDS: RecordFields<LevelTitle> = { oldTitle: Strict.string, newTitle: Strict.string, newLevel: Strict.int };

export class LevelTitle {
  oldTitle: string | null = null;
  newTitle: string | null = null;
  newLevel: number | null = null;

  static fromJson(json: JsonMap): LevelTitle {
    return readFields(new LevelTitle(), json, LEVEL_TITLE_FIELDS);
  }
}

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

export class WelfareLevelBean {
  level: LevelBean | null = null;
  propertyTitle: PropertyTitle[] | null = null;
  allLevel: LevelBean[] | null = null;
  upgradeStrategy: StrategyBean | null = null;

  static fromJson(json: JsonMap): WelfareLevelBean {
    const r = new WelfareLevelBean();
    r.level = readObject(json['level'], 'level', LevelBean.fromJson);
    r.propertyTitle = readObjectList(json['propertyTitle'], 'propertyTitle', PropertyTitle.fromJson);
    r.allLevel = readObjectList(json['allLevel'], 'allLevel', LevelBean.fromJson);
    const strategy = asMap(json['upgradeStrategy'], 'upgradeStrategy');
    if (strategy !== null) {
      r.upgradeStrategy = new StrategyBean();
      r.upgradeStrategy.image = asString(strategy['image'], 'image');
    }
    return r;
  }
}
