/** The market's welcome picture, shown on the first visit of its home page. */
import type { ReactElement } from 'react';
import { Application } from '../../../application/application';
import { ControlNames } from '../../../res/control_names';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { CreativeMarketColors as C } from '../../../res/theme/creative_market_colors';
import { CustomImage } from '../../../widgets/custom_image';
import { TapArea } from '../../../widgets/tap_area';

export function CreativeMarketTipsDialog({ image }: { image: string }): ReactElement {
  const context = useBuildContext();
  const m = currentScreenMetrics();
  const maxHeight = ((m.height - m.padding.top - m.padding.bottom) * 23) / 32;
  return (
    <div data-testid="creative-market-tips" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ flex: 71 }} />
      <div data-testid="creative-market-tips-panel" style={{ width: ss(300), maxHeight, background: C.white, borderRadius: ss(18), overflowY: 'auto', flex: 'none' }}>{CustomImage.network(image, { width: ss(300) })}</div>
      <TapArea testId="creative-market-tips-close" label={ControlNames.close} onTap={() => Application.router.pop(context)} style={{ marginTop: ss(28) }}>
        {CustomImage.asset('images/pop_close2.png', { width: ss(32), height: ss(32) })}
      </TapArea>
      <div style={{ flex: 49 }} />
    </div>
  );
}
