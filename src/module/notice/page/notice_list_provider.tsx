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
  /** Makes the list's bloc with the services provided above the list. */
  creator: (context: BuildContext, services: AppServices) => BaseNoticeCenterListBloc;
  children?: ReactNode;
}

export function NoticeListProvider({ entrance, creator, children }: NoticeListProviderProps): ReactElement {
  return (
    <BlocProvider
      type={BaseNoticeCenterListBloc}
      creator={(context) => {
        const services = AppServices.from(context);
        NoticeEntranceBloc.clearUnreadMessageCount(services.badges, false, { type: entrance });
        return creator(context, services);
      }}
    >
      {children}
    </BlocProvider>
  );
}
