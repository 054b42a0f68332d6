/**
 * The VIP page's title bar: the back button and, with `showTabs`, the fill
 * that fades in with the page's scroll (pink on the monthly tab, gold on
 * the yearly one) and the two tab pictures, which follow the bloc's tab.
 */
import { closeRoute } from '../../../application/routing/kessa/route_table';
import type { ReactElement } from 'react';
import { VipColors } from '../../../res/theme/vip_colors';
import { AppImage } from '../../../res/app_image';
import { ControlNames } from '../../../res/control_names';
import { resolveAsset } from '../../../runtime/assets';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { ScreenUtil } from '../../../util/screen_util';
import { TapArea } from '../../../widgets/tap_area';
import { TITLE_BAR_HEIGHT, VipDetailBloc } from '../bloc/vip_detail_bloc';

/**
 * With `showTabs` false only the back button is drawn, and the tab and offset read below have no
 * visible effect.
 */
export function VipTitleWidget({ showTabs }: { showTabs: boolean }): ReactElement {
  const context = useBuildContext();
  // The bloc may be absent. The streams are then null and the fallbacks hold: tab 1, the yearly
  // one, and an offset of 0, which leaves the fill fully transparent. Tapping a tab does nothing
  // in that case.
  const bloc = VipDetailBloc.of(context);
  const tab = useStream(bloc?.tabSubject ?? null, 1) ?? 1;
  const offset = useStream(bloc?.titleOffsetSubject ?? null, 0) ?? 0;
  const top = ScreenUtil.getInstance().statusBarHeight;
  // The bar reaches up behind the status bar, so its controls are placed `top` pixels down to stay
  // below it.
  const height = ss(TITLE_BAR_HEIGHT) + top;
  // The fill is opaque once the page has scrolled by the bar's full height. At a height of 64, an
  // offset of 16 gives 0.25 and one of 80 is capped at 1; a negative offset, as from an
  // overscroll, gives 0.
  const opacity = Math.min(1, Math.max(0, offset / height));
  // Index 0 is the monthly tab, and any other index gets the yearly pictures.
  const tabPicture = (index: number): string => {
    const selected = tab === index;
    if (index === 0) return selected ? AppImage.vipTabMSelected : AppImage.vipTabM;
    return selected ? AppImage.vipTabYSelected : AppImage.vipTabY;
  };
  // The bar lies over the page and lets pointer events through, so the content under it can still
  // be touched. The back button and the tabs turn them on again for themselves.
  return (
    <div data-testid="vip-title" style={{ position: 'absolute', left: 0, right: 0, top: 0, height, pointerEvents: 'none' }}>
      {showTabs && (
        <div
          data-testid="vip-title-fill"
          style={{ position: 'absolute', inset: 0, background: tab === 0 ? VipColors.titleMonth : VipColors.titleYear, opacity }}
        />
      )}
      <TapArea
        label={ControlNames.back}
        testId="vip-back"
        onTap={() => closeRoute(context)}
        style={{ position: 'absolute', left: ss(12), top: top + (ss(TITLE_BAR_HEIGHT) - ss(24)) / 2, width: ss(24), height: ss(24), pointerEvents: 'auto' }}
      >
        <img src={resolveAsset('images/nav_back_h5w.png')} alt="" style={{ width: ss(24), height: ss(24) }} />
      </TapArea>
      {showTabs && (
        <div role="tablist" style={{ position: 'absolute', top, left: 0, right: 0, height: ss(TITLE_BAR_HEIGHT), display: 'flex', justifyContent: 'center' }}>
          {[0, 1].map((index) => (
            <TapArea
              key={index}
              role="tab"
              aria-selected={tab === index}
              label={index === 0 ? '月度VIP' : '年度VIP'}
              testId={`vip-tab-${index}`}
              onTap={() => bloc?.switchTab(index)}
              style={{ width: ss(100), height: ss(TITLE_BAR_HEIGHT), display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'auto' }}
            >
              <img src={resolveAsset(tabPicture(index))} alt="" style={{ width: ss(78), height: ss(16) }} />
            </TapArea>
          ))}
        </div>
      )}
    </div>
  );
}
