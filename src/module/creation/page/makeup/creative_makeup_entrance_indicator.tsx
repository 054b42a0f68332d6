/** A row of page dots, the current one in its own colour; a colour change fades over 200 ms. */
import type { ReactElement } from 'react';
import { ss } from '../../../../runtime/screen';

export interface IndicatorWidgetProps {
  count: number;
  index: number;
  currentColor: string;
  otherColor: string;
}

export function IndicatorWidget({ count, index, currentColor, otherColor }: IndicatorWidgetProps): ReactElement {
  return (
    <div data-testid="makeup-indicator" style={{ width: '100%', display: 'flex', justifyContent: 'center' }}>
      {Array.from({ length: count }, (_v, i) => (
        <span
          key={i}
          data-current={i === index ? 'true' : 'false'}
          style={{ width: ss(7), height: ss(7), borderRadius: ss(3.5), margin: `0 ${ss(5)}px`, background: i === index ? currentColor : otherColor, transition: 'background-color 200ms' }}
        />
      ))}
    </div>
  );
}
