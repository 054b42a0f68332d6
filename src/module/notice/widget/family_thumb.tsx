/** A family's picture in the notice lines, the default one when the family has none. */
import type { ReactElement } from 'react';
import { ss } from '../../../runtime/screen';
import { FamilyHead } from '../../../widgets/family_head';

export function FamilyThumb({ head }: { head: string | null }): ReactElement {
  return (
    <div data-testid="notice-family-thumb" style={{ position: 'relative', width: ss(54), height: ss(54), borderRadius: ss(6), overflow: 'hidden', flex: 'none' }}>
      <FamilyHead head={head ?? ''} size={ss(54)} />
    </div>
  );
}
