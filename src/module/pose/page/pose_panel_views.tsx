/**
 * The studio's panel views, where the screen places them: the seven panels
 * of the sheet in tab order, the role-sticker generate button beside the
 * sheet and the text input over the page. Each is looked up here by the
 * screen, so the screen's layout does not depend on how a panel is drawn.
 * A panel not drawn yet is an empty box of its place.
 */
import type { ReactElement } from 'react';
import { POSE_CATEGORY_LIST, type PoseCategoryType } from '../model/pose_category_type';

function EmptyPanel({ type }: { type: PoseCategoryType }): ReactElement {
  return <div data-testid={`pose3d-panel-${type}`} style={{ width: '100%', height: '100%' }} />;
}

/** The panel of each tab, in tab order. */
export const posePanelViews: readonly (() => ReactElement | null)[] = POSE_CATEGORY_LIST.map((type) => {
  const Panel = () => <EmptyPanel type={type} />;
  return Panel;
});

/** The role-sticker generate button, left of the row above the sheet. */
export function RoleStickerCreatorView(): ReactElement | null {
  return null;
}

/** The text input over the page while a text is edited. */
export function TextInputView(): ReactElement | null {
  return null;
}
