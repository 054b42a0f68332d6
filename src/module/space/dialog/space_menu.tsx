/**
 * The menu of one of the user's own spaces: enter, edit, open or hide,
 * delete, and cancel. A row closes the menu before its action runs.
 */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { FontWeight } from '../../../res/theme';
import { SpaceHomeColors } from '../../../res/theme/space_home_colors';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { ScreenUtil } from '../../../util/screen_util';
import { closeTopRoute } from '../../../widgets/bottom_sheet/modal_bottom_sheet';
import { TapArea } from '../../../widgets/tap_area';
import type { SpaceItem } from '../model/space_item';

export interface SpaceMenuProps {
  readonly item: SpaceItem;
  readonly onEnter: () => void;
  readonly onEdit: () => void;
  readonly onSwitch: () => void;
  readonly onDelete: () => void;
}

function MenuItem({ text, testId, onTap, dim = false }: { readonly text: string; readonly testId: string; readonly onTap: () => void; readonly dim?: boolean }): ReactElement {
  return (
    <TapArea
      testId={testId}
      label={text}
      onTap={onTap}
      style={{ height: ss(56), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: ss(15), fontWeight: FontWeight.medium, color: SpaceHomeColors.text, opacity: dim ? 0.5 : 1 }}
    >
      {text}
    </TapArea>
  );
}

function Divider(): ReactElement {
  return <div style={{ height: ss(1), background: SpaceHomeColors.divider }} />;
}

export function SpaceMenu({ item, onEnter, onEdit, onSwitch, onDelete }: SpaceMenuProps): ReactElement {
  const context = useBuildContext();
  const run = (action: () => void) => (): void => {
    closeTopRoute(context as BuildContext);
    action();
  };
  const bottom = ScreenUtil.getInstance().bottomBarHeight;
  return (
    <div data-testid="space-menu" style={{ background: SpaceHomeColors.page, borderRadius: `${ss(14)}px ${ss(14)}px 0 0`, overflow: 'hidden', minHeight: ss(289) + bottom }}>
      <MenuItem testId="space-menu-enter" text={AppText.enterSpace} onTap={run(onEnter)} />
      <Divider />
      <MenuItem testId="space-menu-edit" text={AppText.editSpace} onTap={run(onEdit)} />
      <Divider />
      <MenuItem testId="space-menu-switch" text={item.private === true ? AppText.setSpacePublish : AppText.setSpacePrivate} onTap={run(onSwitch)} />
      <Divider />
      <MenuItem testId="space-menu-delete" text={AppText.deleteSpace} onTap={run(onDelete)} />
      <div style={{ height: ss(6), background: SpaceHomeColors.band }} />
      <MenuItem testId="space-menu-cancel" text={AppText.cancel} dim onTap={() => closeTopRoute(context as BuildContext)} />
      <div style={{ height: bottom }} />
    </div>
  );
}
