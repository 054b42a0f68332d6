/** A box filling the available space with the common loading view in its centre. */
import type { ReactElement } from 'react';
import { CommonLoadingWidget } from '../../../widgets/common_state_widgets';

export function SquareLoadingWidget(): ReactElement {
  return (
    <div data-testid="square-loading" style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CommonLoadingWidget />
    </div>
  );
}
