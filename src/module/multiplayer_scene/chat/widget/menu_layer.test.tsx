// The room menus: one menu per key, the slot handlers' menu without a key,
// what hiding does before any menu, and the layer that draws them.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../../../bloc/bloc_provider';
import { ValueSubject } from '../../../../runtime/subjects';
import { MultiplayerMenuPanelBloc, type MenuConfig } from '../bloc/multiplayer_menu_panel_bloc';
import { MenuItem, MenuLayer } from './menu_layer';

afterEach(() => cleanup());

const item = (text: string, onTap = () => {}) => <MenuItem key={text} icon="images/chatroom_btn_buy.png" text={text} onTap={onTap} />;
/**
 * Boils each menu down to its key, its number of buttons and its alignment. The result is null
 * while the subject has never had a value, so "never shown" stays apart from the empty list that
 * is left once the last menu is gone.
 */
const keys = (bloc: MultiplayerMenuPanelBloc) => bloc.menuListSubject.valueOrNull?.map((m) => [m.key, m.items.length, m.alignment]) ?? null;

describe('MultiplayerMenuPanelBloc', () => {
  it('keeps one menu per key in the order shown, and the slot menu at the centre right', () => {
    const bloc = new MultiplayerMenuPanelBloc(new ValueSubject<MenuConfig[] | null>());
    bloc.showMenu([item('购买')]);
    bloc.showMenuForKey('RedPacket', [item('抢')], 'bottomRight', { left: 0, top: 0, right: 22, bottom: 170 });
    // A second keyless menu replaces the first and goes to the end of the list. The keyless menu
    // came before the red-packet one at first and stands after it now, so the order follows the
    // latest show.
    bloc.showMenu([item('穿戴'), item('购买')]);
    expect(keys(bloc)).toEqual([['RedPacket', 1, 'bottomRight'], [null, 2, 'centerRight']]);
    expect(bloc.menuListSubject.value![1].insets).toEqual({ left: 0, top: 92, right: 22, bottom: 48 });
    bloc.hideMenu();
    expect(keys(bloc)).toEqual([['RedPacket', 1, 'bottomRight']]);
    // Showing a key with no buttons takes its menu away, and what remains is an empty list, not
    // null.
    bloc.showMenuForKey('RedPacket', [], 'bottomRight', { left: 0, top: 0, right: 0, bottom: 0 });
    expect(keys(bloc)).toEqual([]);
    bloc.dispose();
    // A call after dispose must not throw, nor open the subject again.
    bloc.showMenu([item('购买')]);
    expect(bloc.menuListSubject.isClosed).toBe(true);
  });

  it('hiding before any menu publishes an empty value', () => {
    const bloc = new MultiplayerMenuPanelBloc(new ValueSubject<MenuConfig[] | null>());
    bloc.hideMenuForKey('RedPacket');
    // A null value that was published and a subject without a value both read as "no menus", so
    // hasValue is checked to tell the two apart.
    expect(bloc.menuListSubject.hasValue).toBe(true);
    expect(bloc.menuListSubject.value).toBeNull();
    bloc.dispose();
  });
});

describe('MenuLayer', () => {
  it('draws nothing without menus, then each menu with its buttons, whose taps run their actions', async () => {
    const bloc = new MultiplayerMenuPanelBloc(new ValueSubject<MenuConfig[] | null>());
    render(
      <BlocProvider type={MultiplayerMenuPanelBloc} creator={() => bloc}>
        <MenuLayer />
      </BlocProvider>,
    );
    expect(screen.queryByTestId('room-menu-layer')).toBeNull();
    const tap = vi.fn();
    await act(async () => {
      bloc.showMenu([item('购买', tap)]);
      // Waiting for one promise turn inside act lets the menu list reach the layer and be drawn
      // before the next check.
      await Promise.resolve();
    });
    expect(screen.getByTestId('room-menu-default').textContent).toBe('购买');
    fireEvent.click(screen.getByRole('button', { name: '购买' }));
    expect(tap).toHaveBeenCalledTimes(1);
    await act(async () => {
      bloc.hideMenu();
      await Promise.resolve();
    });
    expect(screen.queryByTestId('room-menu-layer')).toBeNull();
  });
});
