/**
 * The studio's panel views, where the screen places them: the seven panels
 * of the sheet in tab order, the role-sticker generate button beside the
 * sheet and the text input over the page. Each is looked up here by the
 * screen, so the screen's layout does not depend on how a panel is drawn.
 */
import type { ReactElement } from 'react';
import { POSE_CATEGORY_LIST, PoseCategoryType } from '../model/pose_category_type';
import { BackgroundDataWidget } from './background_data_widget';
import { FilterDataWidget } from './filter_data_widget';
import { RoleComposeWidget } from './pose_role_panel';
import { RoleStickerCreator, RoleStickerDataWidget } from './pose_role_sticker_panel';
import { StickerDataWidget } from './sticker_data_widget';
import { TemplateDataWidget } from './template_data_widget';
import { TextDataWidget, TextInputWidget } from './text_data_widget';

const PANELS: Readonly<Record<PoseCategoryType, () => ReactElement | null>> = {
  [PoseCategoryType.role]: RoleComposeWidget,
  [PoseCategoryType.background]: BackgroundDataWidget,
  [PoseCategoryType.template]: TemplateDataWidget,
  [PoseCategoryType.filter]: FilterDataWidget,
  [PoseCategoryType.sticker]: StickerDataWidget,
  [PoseCategoryType.text]: TextDataWidget,
  [PoseCategoryType.roleSticker]: RoleStickerDataWidget,
};

/** The panel of each tab, in tab order. */
export const posePanelViews: readonly (() => ReactElement | null)[] = POSE_CATEGORY_LIST.map((type) => PANELS[type]);

/** The role-sticker generate button, left of the row above the sheet. */
export function RoleStickerCreatorView(): ReactElement | null {
  return <RoleStickerCreator />;
}

/** The text input over the page while a text is edited. */
export function TextInputView(): ReactElement | null {
  return <TextInputWidget />;
}
