/**
 * The level records: what a claim changed in the user's level
 * (`UpgradeInfo`), one level with its rewards (`LevelBean`), a change of the
 * level title (`LevelTitle`) and the level tab's answer (`WelfareLevelBean`).
 */
import { asMap, asString } from '../../../model/json_strict';
import { isJsonMap, type JsonMap } from '../../../util/json_helper';
import { PropertyTitle } from '../../../model/property_title';
import { Reward } from '../../../model/reward';
import { type FieldKind, Lenient, Strict } from '../../../model/record_fields';
import { readerOf, recordOf, readRecordOf } from '../../../model/record_class';


const LEVEL_BEAN_FIELDS = {
  level: Strict.int,
  state: Strict.int,
  title: Strict.string,
  growthValue: Strict.int,
  totalGrowthValue: Strict.int,
  rewards: Strict.readOnlyRecordList(Reward.fromJson),
};

export class LevelBean extends readRecordOf(LEVEL_BEAN_FIELDS) {}

const LEVEL_TITLE_FIELDS = { oldTitle: Strict.string, newTitle: Strict.string, newLevel: Strict.int };

export class LevelTitle extends readRecordOf(LEVEL_TITLE_FIELDS) {}

/** The titles of a list, each element that is an object; a value that is no list reads as null. */
const titlesOfList: FieldKind<PropertyTitle[] | null> = {
  read: (json, key) => {
    const titles = json[key];
    return Array.isArray(titles) ? titles.filter(isJsonMap).map(PropertyTitle.fromJson) : null;
  },
};

/** Each key is taken only when it has the expected shape; any other value is left out. */
const UPGRADE_INFO_FIELDS = {
  level: Lenient.readOnlyRecord(readerOf(LevelBean)),
  levelTitle: Lenient.readOnlyRecord(readerOf(LevelTitle)),
  propertyTitle: titlesOfList,
};

export class UpgradeInfo extends readRecordOf(UPGRADE_INFO_FIELDS) {}

export class StrategyBean {
  image: string | null = null;
}

const WELFARE_LEVEL_BEAN_FIELDS = {
  level: Strict.readOnlyRecord(readerOf(LevelBean)),
  propertyTitle: Strict.recordList(PropertyTitle.fromJson),
  allLevel: Strict.readOnlyRecordList(readerOf(LevelBean)),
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
