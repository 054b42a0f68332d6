/**
 * What one tab of the main page shows: its page, caption and icons. The main
 * page makes them (`genTabData`) and hands them to the main bloc, which keeps
 * them in tab order.
 */
import type { ReactElement } from 'react';
import type { AppTabIndex } from './app_tab_index';

export interface AppTabData {
  readonly index: AppTabIndex;
  readonly page: ReactElement;
  readonly title: string;
  /** The selected icon, or for an animated tab the common prefix of its frame files. */
  readonly selectedIcon: string;
  readonly unselectedIcon: string;
  readonly animated: boolean;
  readonly selectedColor: string;
}
