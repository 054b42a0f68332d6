/**
 * The place of the welfare sign-in card while no record is there: a white
 * card with a grey title bar and the shape of the seven-day calendar (three
 * columns of two day cells and the tall seventh day).
 */
import type { ReactElement } from 'react';
import { WelfareColors as C } from '../../../res/theme/welfare_colors';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { placeholderWidget } from './empty_task_widget';

const BLOCK_RADIUS = 6;

export function EmptySignInWidget(): ReactElement {
  const width = currentScreenMetrics().width - ss(14) * 2;
  const day = { width: ss(68), height: ss(88) };
  return (
    <div data-testid="empty-sign-in" style={{ width, height: ss(330), margin: `0 ${ss(14)}px`, padding: ss(15), boxSizing: 'border-box', borderRadius: ss(12), background: C.card }}>
      {placeholderWidget({ width: ss(114), height: ss(18) })}
      <div style={{ height: ss(18) }} />
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        {[0, 1, 2].map((column) => (
          <div key={`column-${column}`} style={{ display: 'flex', flexDirection: 'column', gap: ss(9) }}>
            {placeholderWidget(day, BLOCK_RADIUS)}
            {placeholderWidget(day, BLOCK_RADIUS)}
          </div>
        ))}
        {placeholderWidget({ width: ss(80), height: ss(185) }, BLOCK_RADIUS)}
      </div>
    </div>
  );
}
