/**
 * Provides one notice list's bloc (found as the base list bloc, as the
 * shared list view looks it up) and clears the unread count of the list's
 * entrance as the list opens.
 */
import type { ReactElement, ReactNode } from 'react';
import { AppServices } from '../../../application/services';
import { BlocProvider } from '../../../bloc/bloc_provider';
import type { BuildContext } from '../../../runtime/build_context';
import { NoticeEntranceBloc, type NoticeEntranceType } from '../../chat';
import { BaseNoticeCenterListBloc } from '../bloc/base_notice_center_list_bloc';

export interface NoticeListProviderProps {
  /** The entrance whose unread count the list clears. */
  entrance: NoticeEntranceType;
  creator: (context: BuildContext) => BaseNoticeCenterListBloc;
  children?: ReactNode;
}

export function NoticeListProvider({ entrance, creator, children }: NoticeListProviderProps): ReactElement {
  return (
    <BlocProvider
      type={BaseNoticeCenterListBloc}
      creator={(context) => {
        NoticeEntranceBloc.clearUnreadMessageCount(AppServices.of(context)?.badges ?? null, false, { type: entrance });
        return creator(context);
      }}
    >
      {children}
    </BlocProvider>
  );
}
