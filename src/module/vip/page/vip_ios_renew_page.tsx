/**
 * The vip ios renew page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { VipDetailBean } from '../model/vip_detail_bean';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface VipIOSRenewPageProps {
  vipDetail: VipDetailBean | null;
}

export function VipIOSRenewPage(props: VipIOSRenewPageProps): ReactElement {
  return <NotReadyPage testId="vip-ios-renew-page" data={notReadyData({ ...props })} />;
}
