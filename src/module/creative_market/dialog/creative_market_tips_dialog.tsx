/** The market's welcome picture, shown on the first visit of its home page. */
import type { ReactElement } from 'react';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { CreativeMarketColors as C } from '../../../res/theme/creative_market_colors';
import { CustomImage } from '../../../util/image/custom_image';
import { DialogCloseButton } from '../../../widgets/dialog/dialog_close_button';

/**
 * The spacers above and below share the free height 71 to 49, so the panel and its close button
 * sit a little below the middle.
 */
export function CreativeMarketTipsDialog({ image }: { image: string }): ReactElement {
  const context = useBuildContext();
  const m = currentScreenMetrics();
  // The metrics are already screen pixels, so this limit does not go through `ss` as the design
  // sizes do. A screen 1280 high with insets of 48 and 32 gives 1200 * 23 / 32 = 862.5; a taller
  // picture scrolls inside the panel.
  const maxHeight = ((m.height - m.padding.top - m.padding.bottom) * 23) / 32;
  return (
    <div data-testid="creative-market-tips" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ flex: 71 }} />
      <div data-testid="creative-market-tips-panel" style={{ width: ss(300), maxHeight, background: C.white, borderRadius: ss(18), overflowY: 'auto', flex: 'none' }}>{CustomImage.network(image, { width: ss(300) })}</div>
      <DialogCloseButton testId="creative-market-tips-close" onTap={() => closeRoute(context)} style={{ marginTop: ss(28) }} />
      <div style={{ flex: 49 }} />
    </div>
  );
}
