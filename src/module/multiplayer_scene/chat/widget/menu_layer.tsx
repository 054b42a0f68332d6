/**
 * The room menus over the 3D room (`MenuLayer`) and their button
 * (`MenuItem`): a button picture with the icon at the left and the label.
 */
import type { CSSProperties, ReactElement } from 'react';
import { AppColors } from '../../../../res/theme';
import { useBuildContext } from '../../../../runtime/build_context';
import { currentScreenMetrics, screenMetricsSubject, ss } from '../../../../runtime/screen';
import { useStream } from '../../../../runtime/use_stream';
import { CustomImage } from '../../../../util/image/custom_image';
import { TapArea } from '../../../../widgets/tap_area';
import { MultiplayerMenuPanelBloc, type MenuAlignment, type MenuConfig } from '../bloc/multiplayer_menu_panel_bloc';

/**
 * Both sizes are in design units. The tap area and the button picture are scaled from the same
 * pair, so the picture fills exactly the area that takes the tap.
 */
export const MENU_ITEM_WIDTH = 120;
export const MENU_ITEM_HEIGHT = 44;

export interface MenuItemProps {
  icon: string;
  text: string;
  /** 15 design units when absent. */
  fontSize?: number | null;
  onTap: () => void;
}

export function MenuItem({ icon, text, fontSize, onTap }: MenuItemProps): ReactElement {
  return (
    <TapArea testId="room-menu-item" label={text} onTap={onTap} style={{ position: 'relative', width: ss(MENU_ITEM_WIDTH), height: ss(MENU_ITEM_HEIGHT) }}>
      <div style={{ position: 'absolute', inset: 0 }}>{CustomImage.asset('images/chatroom_btn.png', { width: ss(MENU_ITEM_WIDTH), height: ss(MENU_ITEM_HEIGHT) })}</div>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', paddingLeft: ss(10), gap: ss(6) }}>
        {CustomImage.asset(icon, { width: ss(24), height: ss(24) })}
        <span style={{ color: AppColors.white, fontSize: ss(fontSize ?? 15) }}>{text}</span>
      </div>
    </TapArea>
  );
}

/**
 * The menu box is a flex column, so justifyContent works vertically and alignItems horizontally.
 * That is why the first word of an alignment is looked up here and the second one in ALIGN.
 */
const JUSTIFY: Record<string, CSSProperties['justifyContent']> = { top: 'flex-start', center: 'center', bottom: 'flex-end' };
/**
 * The empty key serves an alignment without a horizontal word, such as "center", which is centred
 * across as well.
 */
const ALIGN: Record<string, CSSProperties['alignItems']> = { Left: 'flex-start', Center: 'center', Right: 'flex-end', '': 'center' };

/**
 * Splits the alignment's name into its two words: "bottomRight" gives m[1] "bottom" and m[2]
 * "Right", so both properties become flex-end.
 */
function place(alignment: MenuAlignment): CSSProperties {
  // Each alignment has to fit this pattern. For another string exec returns null and the next line
  // throws, so a new MenuAlignment needs its words here and in the two tables.
  const m = /^(top|center|bottom)(Left|Center|Right)?$/.exec(alignment)!;
  return { justifyContent: JUSTIFY[m[1]], alignItems: ALIGN[m[2] ?? ''] };
}

function Menu({ menu }: { menu: MenuConfig }): ReactElement | null {
  // The hook stands before the early return because React needs the same hooks in each render.
  // Until the stream has a value the current metrics are used.
  const safe = (useStream(screenMetricsSubject) ?? currentScreenMetrics()).padding;
  if (menu.items.length === 0) return null;
  // The insets are design units added to the safe area, and they shift a centred menu as well:
  // with 92 at the top and 48 at the bottom it sits (92 - 48) / 2 = 22 units below the middle of
  // the safe area.
  const { left, top, right, bottom } = menu.insets;
  return (
    <div
      data-testid={`room-menu-${menu.key ?? 'default'}`}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        padding: `${safe.top + ss(top)}px ${safe.right + ss(right)}px ${safe.bottom + ss(bottom)}px ${safe.left + ss(left)}px`,
        boxSizing: 'border-box',
        pointerEvents: 'none',
        ...place(menu.alignment),
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', pointerEvents: 'auto' }}>{menu.items}</div>
    </div>
  );
}

/** Draws every menu of the nearest menu bloc; nothing while there is none. */
export function MenuLayer(): ReactElement | null {
  const context = useBuildContext();
  const bloc = MultiplayerMenuPanelBloc.of(context);
  // Without a bloc the hook gets null instead of being skipped, which keeps the order of hooks the
  // same.
  const menus = useStream(bloc?.menuListSubject ?? null);
  // The list can be null (hidden before any menu was shown) or empty (the last menu was hidden);
  // neither leaves a layer in the page.
  if (!menus || menus.length === 0) return null;
  // The layer and each menu's full-size box let pointer events through, and just the column of
  // buttons takes them, so the room underneath still gets the taps beside the buttons.
  return (
    <div data-testid="room-menu-layer" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {menus.map((m, i) => (
        <Menu key={m.key ?? `default-${i}`} menu={m} />
      ))}
    </div>
  );
}
