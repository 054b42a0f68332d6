/**
 * The frame of a moment's page (`blocViewPage`'s frame): it switches the
 * connectivity watch on while the page is open, so that a lost network
 * shows while the moment plays or loads.
 */
import { useEffect, type ReactElement } from 'react';
import { BuildConfig } from '../../../application/build_config';
import type { BlocPageFrameProps } from '../../../bloc/bloc_view_page';
import { installConnectivitySwitch } from '../../../plugins/connectivity/connectivity_switch';

export function ConnectivitySwitchFrame<P>({ children }: BlocPageFrameProps<P>): ReactElement {
  useEffect(() => installConnectivitySwitch(BuildConfig.isOfficial), []);
  return <>{children}</>;
}
