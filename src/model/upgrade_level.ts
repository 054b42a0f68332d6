/** A user's level with its title and titles by growth dimension; its colour comes from the level. */
import { PropertyTitle } from './property_title';
import { titleColors } from './title_colors';
import type { JsonMap } from '../util/json_helper';
import type { HexColor } from './hex_color';
import { Strict } from './record_fields';
import { readRecordOf } from './record_class';

const UPGRADE_LEVEL_FIELDS = {
  level: Strict.int,
  levelTitle: Strict.string,
  propertyTitle: Strict.recordList(PropertyTitle.fromJson),
};

/** Read strictly; "propertyTitle", when present, a list of objects. */
export class UpgradeLevel extends readRecordOf(UPGRADE_LEVEL_FIELDS) {
  /** "propertyTitle" only when present. */
  toJson(): JsonMap {
    const json: JsonMap = { level: this.level, levelTitle: this.levelTitle };
    if (this.propertyTitle !== null) json['propertyTitle'] = this.propertyTitle.map((t) => t.toJson());
    return json;
  }

  /**
   * Copies the level and its title in place. The own title list is kept (made
   * when missing), emptied and refilled with the other's titles, which are
   * shared, not copied. Nothing happens for a null other.
   */
  assign(other: UpgradeLevel | null | undefined): void {
    if (other == null) return;
    this.level = other.level;
    this.levelTitle = other.levelTitle;
    this.propertyTitle ??= [];
    this.propertyTitle.length = 0;
    if (other.propertyTitle !== null) this.propertyTitle.push(...other.propertyTitle);
  }

  /** The title colour of a level: one colour per band of five levels from 1 to 30; null outside. */
  static getColorByLevel(level: number | null | undefined): HexColor | null {
    if (level == null || !Number.isInteger(level) || level < 1 || level > 30) return null;
    return titleColors()[Math.floor((level - 1) / 5)];
  }

  /** The colour of this record's level; null when it has none. */
  getTitleColor(): HexColor | null {
    return UpgradeLevel.getColorByLevel(this.level);
  }
}
