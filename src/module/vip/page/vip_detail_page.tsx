/**
 * The VIP page ("/vipDetailPage"): the monthly and yearly offers as two
 * tabs under a title bar that fades in with the scroll, above them a header
 * with the user's membership card, and each tab's pictures, pay buttons and
 * agreement links. Until the offers have loaded only the back button shows.
 */
import { AppServices } from '../../../application/services';
import { type ReactElement } from 'react';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { VipColors } from '../../../res/theme/vip_colors';
import { resolveAsset } from '../../../runtime/assets';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { ScreenUtil } from '../../../util/screen_util';
import { NestedScrollFrame } from '../../../widgets/nested_scroll_frame';
import { Pager } from '../../../widgets/pager/pager';
import { NeverScrollableScrollPhysics } from '../../../widgets/pager/scroll_physics';
import { HEADER_HEIGHT, VipDetailBloc } from '../bloc/vip_detail_bloc';
import { VipTitleWidget } from '../widget/vip_detail_title_widget';
import { VipUserInfoWidget } from '../widget/vip_detail_user_widget';
import { TabDetailPage } from '../widget/vip_detail_tab_page';

export const VipDetailPage = blocViewPage('VipDetailPage', VipDetailBloc, (context) => new VipDetailBloc(context, AppServices.from(context)), VipDetailWidget);

function VipDetailWidget({ bloc }: BlocViewProps<VipDetailBloc>): ReactElement {
  const currentIndex = useStream(bloc.tabSubject, 1) ?? 1;
  const detail = useStream(bloc.detailSubject);
  const refreshed = useStream(bloc.userVipSubject);

  const page = (children: ReactElement | null) => (
    <div data-testid="vip-detail-page" style={{ position: 'absolute', inset: 0, background: VipColors.white, overflow: 'hidden' }}>
      {children}
    </div>
  );
  if (!detail) return page(<VipTitleWidget showTabs={false} />);

  const top = ScreenUtil.getInstance().statusBarHeight;
  const offers = [detail.monthVip, detail.yearVip];
  const header = (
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
  );
  // The tabs move only with `switchTab`; each is built when first shown and keeps its own list and position.
  const tabs = (
    <Pager
      controller={bloc.pageController}
      pageCount={2}
      buildAll="shown"
      physics={NeverScrollableScrollPhysics}
      knownWidth={ScreenUtil.getInstance().screenWidth}
      testId="vip-tab-pages"
      style={{ flex: '1 1 auto', minHeight: 0 }}
      buildPage={(index) => {
        const offer = offers[index];
        return offer ? <TabDetailPage key={`Tab${index}`} offer={offer} active={currentIndex === index} payCallback={() => void bloc.vipPay(offer)} /> : null;
      }}
    />
  );
  return page(
    <>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <NestedScrollFrame controller={bloc.scrollController} header={header} body={tabs} innerKey={`Tab${currentIndex}`} testIds={SCROLL_IDS} />
      </div>
      <VipTitleWidget showTabs />
    </>,
  );
}

const SCROLL_IDS = { area: 'vip-scroll', header: 'vip-header', body: 'vip-tabs-body' } as const;
