/**
 * The room menus: columns of large buttons over the 3D room, one menu per
 * key at most, drawn in list order (later ones above earlier ones). The
 * slot handlers share the menu without a key; other room parts keep their
 * own under a key of their own.
 */
import type { ReactElement } from 'react';
import { BaseBloc } from '../../../../bloc/base_bloc';
import { BlocProvider } from '../../../../bloc/bloc_provider';
import type { BuildContext } from '../../../../runtime/build_context';
import type { ValueSubject } from '../../../../runtime/subjects';

/** Where a menu's column sits inside the padded screen area. */
export type MenuAlignment = 'topLeft' | 'topCenter' | 'topRight' | 'centerLeft' | 'center' | 'centerRight' | 'bottomLeft' | 'bottomCenter' | 'bottomRight';

/** Distances from the safe screen area, in design units. */
export interface MenuInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** One menu on screen. */
export class MenuConfig {
  constructor(
    readonly key: string | null,
    readonly items: ReactElement[],
    readonly alignment: MenuAlignment,
    readonly insets: MenuInsets,
  ) {}
}

/** Where the slot handlers' menu stands: centre right, 92 below the top, 22 from the right, 48 above the bottom. */
export const DEFAULT_MENU_INSETS: MenuInsets = Object.freeze({ left: 0, top: 92, right: 22, bottom: 48 });

export class MultiplayerMenuPanelBloc extends BaseBloc {
  /** The menus on screen; no value until the first menu is shown or hidden. */
  readonly menuListSubject: ValueSubject<MenuConfig[] | null>;

  constructor(menuListSubject: ValueSubject<MenuConfig[] | null>) {
    super();
    this.menuListSubject = this.hold(menuListSubject);
  }

  static of(context: BuildContext | null | undefined): MultiplayerMenuPanelBloc | null {
    return BlocProvider.of(context, MultiplayerMenuPanelBloc);
  }

  /** Shows `items` as the menu of `key`, replacing that key's menu; no items remove it. */
  showMenuForKey(key: string | null, items: ReactElement[], alignment: MenuAlignment, insets: MenuInsets): void {
    if (this.menuListSubject.isClosed) return;
    const list = this.menuListSubject.valueOrNull ?? [];
    removeKey(list, key);
    if (items.length > 0) list.push(new MenuConfig(key, items, alignment, insets));
    this.menuListSubject.add(list);
  }

  /** The slot handlers' menu. */
  showMenu(items: ReactElement[]): void {
    this.showMenuForKey(null, items, 'centerRight', DEFAULT_MENU_INSETS);
  }

  hideMenuForKey(key: string | null): void {
    if (this.menuListSubject.isClosed) return;
    const list = this.menuListSubject.valueOrNull;
    if (list === null) {
      this.menuListSubject.add(null);
      return;
    }
    removeKey(list, key);
    this.menuListSubject.add(list);
  }

  /** Hides the slot handlers' menu; keyed menus stay. */
  hideMenu(): void {
    this.hideMenuForKey(null);
  }
}

function removeKey(list: MenuConfig[], key: string | null): void {
  for (let i = list.length - 1; i >= 0; i--) if (list[i].key === key) list.splice(i, 1);
}
