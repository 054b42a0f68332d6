/** The task tab's loading skeleton: a banner-sized card and ten task-card-sized cards of grey boxes. */
import type { ReactElement } from 'react';
import { WelfareColors as C } from '../../../res/theme/welfare_colors';
import { currentScreenMetrics, ss } from '../../../runtime/screen';

/** A plain grey box of the given size with corners of `radius`. */
export function placeholderWidget(size: { width: number; height: number }, radius = 4): ReactElement {
  // The size arrives already scaled, while the radius is in design units and is scaled here, so a
  // caller that passes ss(radius) would scale it twice. Without flexShrink 0, a flex parent short
  // of room would squeeze the box.
  return <div style={{ width: size.width, height: size.height, borderRadius: ss(radius), background: C.placeholder, flexShrink: 0 }} />;
}

/**
 * The skeleton is pinned to its container and clips what does not fit, so ten cards can run past
 * the bottom edge without making the tab scroll. The banner card and the task cards repeat the
 * margins and heights of the loaded layout, which keeps the content from jumping when the data
 * arrives.
 */
export function EmptyTaskWidget(): ReactElement {
  // The screen width is needed for the last bar of the banner card, which spans the card's inner
  // width: the screen less two side margins of 13 and two paddings of 18. On a 375 wide screen at
  // scale 1 that is 375 - 26 - 36 = 313.
  const width = currentScreenMetrics().width;
  return (
    <div data-testid="empty-task" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div style={{ margin: `${ss(6)}px ${ss(13)}px 0`, height: ss(132), borderRadius: ss(12), background: C.card, padding: `0 ${ss(18)}px`, boxSizing: 'border-box' }}>
        <div style={{ height: ss(21) }} />
        {placeholderWidget({ width: ss(149), height: ss(18) })}
        <div style={{ height: ss(14) }} />
        {placeholderWidget({ width: ss(86), height: ss(14) })}
        <div style={{ height: ss(22) }} />
        {placeholderWidget({ width: width - ss(26) - ss(36), height: ss(14) })}
      </div>
      <div style={{ height: ss(6) }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: ss(10), padding: `${ss(10)}px 0` }}>
        {Array.from({ length: 10 }, (_, i) => (
          <div key={`skeleton-${i}`} style={{ margin: `0 ${ss(13)}px`, height: ss(110), borderRadius: ss(12), background: C.card, padding: `0 ${ss(14)}px`, boxSizing: 'border-box', flexShrink: 0 }}>
            <div style={{ height: ss(16) }} />
            {placeholderWidget({ width: ss(106), height: ss(14) })}
            <div style={{ height: ss(16) }} />
            <div style={{ display: 'flex', gap: ss(7) }}>{Array.from({ length: 4 }, (_v, j) => <div key={`box-${j}`}>{placeholderWidget({ width: ss(48), height: ss(48) }, 8)}</div>)}</div>
          </div>
        ))}
      </div>
    </div>
  );
}
