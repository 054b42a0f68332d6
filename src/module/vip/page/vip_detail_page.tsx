/**
 * The VIP page ("/vipDetailPage"): the monthly and yearly offers as two
 * tabs under a title bar that fades in with the scroll, above them a header
 * with the user's membership card, and each tab's pictures, pay buttons and
 * agreement links. Until the offers have loaded only the back button shows.
 */
import { AppServices } from '../../../application/services';
import { useEffect, useState, type ReactElement } from 'react';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { VipColors } from '../../../res/theme/vip_colors';
import { resolveAsset } from '../../../runtime/assets';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { ScreenUtil } from '../../../util/screen_util';
import { HEADER_HEIGHT, VipDetailBloc } from '../bloc/vip_detail_bloc';
import { VipTitleWidget } from '../widget/vip_detail_title_widget';
import { VipUserInfoWidget } from '../widget/vip_detail_user_widget';
import { TabDetailPage } from '../widget/vip_detail_tab_page';

export const VipDetailPage = blocViewPage('VipDetailPage', VipDetailBloc, (context) => new VipDetailBloc(context, AppServices.from(context)), VipDetailWidget);

function VipDetailWidget({ bloc }: BlocViewProps<VipDetailBloc>): ReactElement {
  const currentIndex = useStream(bloc.tabSubject, 1) ?? 1;
  const detail = useStream(bloc.detailSubject);
  const refreshed = useStream(bloc.userVipSubject);
  // A tab is built when it is first shown and kept afterwards.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([1]));
  useEffect(() => {
    if (!built.has(currentIndex)) setBuilt(new Set([...built, currentIndex]));
  }, [built, currentIndex]);

  const page = (children: ReactElement | null) => (
    <div data-testid="vip-detail-page" style={{ position: 'absolute', inset: 0, background: VipColors.white, overflow: 'hidden' }}>
      {children}
    </div>
  );
  if (!detail) return page(<VipTitleWidget showTabs={false} />);

  const top = ScreenUtil.getInstance().statusBarHeight;
  const offers = [detail.monthVip, detail.yearVip];
  return page(
    <>
      <div ref={bloc.scrollController.ref} data-testid="vip-scroll" style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'none' }}>
        <div style={{ position: 'relative', width: '100%', height: ss(HEADER_HEIGHT) + top, overflow: 'visible' }}>
          <img
            src={resolveAsset(currentIndex === 0 ? 'images/vip/vip_top_bg_m.png' : 'images/vip/vip_top_bg_y.png')}
            alt=""
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'bottom' }}
          />
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
            <VipUserInfoWidget info={refreshed ?? detail.userVipInfo} tab={currentIndex} onTap={() => void bloc.renewalPay()} />
          </div>
        </div>
        {offers.map((offer, index) =>
          offer && built.has(index) ? (
            <div key={`Tab${index}`} style={{ display: currentIndex === index ? 'block' : 'none' }}>
              <TabDetailPage offer={offer} active={currentIndex === index} payCallback={() => void bloc.vipPay(offer)} />
            </div>
          ) : null,
        )}
      </div>
      <VipTitleWidget showTabs />
    </>,
  );
}
