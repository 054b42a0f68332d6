/**
 * A bound relation between the signed-in user and another user (couple,
 * confidante, brother, master, apprentice) with its level, and the tag texts,
 * colours and level icons that the chat screens draw for it.
 */
import { createElement, type ReactElement } from 'react';
import { DoubleExtension } from '../extension/double_extension';
import { IntExtension } from '../extension/int_extension';
import { AppText } from '../res/app_text';
import { AppColors } from '../res/theme';
import { HexColor } from './hex_color';
import { RelationTag } from './relation_tag';
import { Strict } from './record_fields';
import { readJsonRecordOf } from './record_class';

/** The tag colour of each relation (1 couple, 2 confidante, 3 brother, 4 master, 5 apprentice). */
const TAG_COLORS: ReadonlyMap<number, number> = new Map([
  [1, 0xffff6daa],
  [2, 0xffbf6bfd],
  [3, 0xfffca13c],
  [4, 0xff6379fa],
  [5, 0xff5ab7fa],
]);

/** The tag text of each relation, looked up when asked for (the text tables load after start-up). */
function tagText(bindType: number): string {
  switch (bindType) {
    case 1:
      return AppText.relationCp;
    case 2:
      return AppText.relationConfidante;
    case 3:
      return AppText.relationBrother;
    case 4:
      return AppText.relationMaster;
    default:
      return AppText.relationApprentice;
  }
}

const LEVEL_ICONS: ReadonlyMap<number, string> = new Map([
  [1, 'images/relationship_level_first.png'],
  [2, 'images/relationship_level_middle.png'],
  [3, 'images/relationship_level_high.png'],
]);

const RELATION_BEAN_FIELDS = {
  /** The relation: 1 couple, 2 confidante, 3 brother, 4 master, 5 apprentice; any other value is none. */
  bindType: Strict.int,
  /** Level of the relation, 1 to 3. */
  nowBindLevel: Strict.int,
  /** Address of a web page about the relation. */
  h5LightUrl: Strict.string,
};

export class RelationBean extends readJsonRecordOf(RELATION_BEAN_FIELDS) {
  /** The tag of a relation; null when the value is no relation. */
  static getTag(bindType: number | null | undefined): RelationTag | null {
    if (bindType == null) return null;
    const color = TAG_COLORS.get(bindType);
    return color === undefined ? null : new RelationTag(tagText(bindType), new HexColor(color));
  }

  /** Whether the value is one of the five relations. */
  static hasRelation(bindType: number | null | undefined): boolean {
    return bindType != null && TAG_COLORS.has(bindType);
  }

  /** The icon of a relation level 1 to 3; null for any other level. */
  static getLevelIcon(level: number | null | undefined): string | null {
    return level == null ? null : (LEVEL_ICONS.get(level) ?? null);
  }

  /**
   * The relation's tag as a screen element: its text centred in white on a
   * rounded box of the tag's colour. Sizes left out are design units scaled
   * to the screen; given ones are used as they are. Null for a value that is
   * no relation.
   */
  static getTagWidget(
    bindType: number | null | undefined,
    options: { fontSize?: number; height?: number; paddingHorizontal?: number; radius?: number } = {},
  ): ReactElement | null {
    const tag = RelationBean.getTag(bindType);
    if (tag === null) return null;
    const height = options.height ?? IntExtension.ss(18);
    const padding = options.paddingHorizontal ?? IntExtension.ss(5);
    const radius = options.radius ?? DoubleExtension.ss(9.45);
    const fontSize = options.fontSize ?? DoubleExtension.ss(9.9);
    return createElement(
      'div',
      {
        style: {
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
          height,
          padding: `0 ${padding}px`,
          borderRadius: radius,
          backgroundColor: tag.color.toCss(),
        },
      },
      createElement(
        'span',
        { style: { color: AppColors.white, fontWeight: 600, fontSize, lineHeight: DoubleExtension.ss(1.1), whiteSpace: 'nowrap' } },
        tag.name,
      ),
    );
  }
}
