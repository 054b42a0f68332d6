/** The family's space list tab; it stays empty until the family spaces fill it. */
import type { ReactElement } from 'react';

export function FamilySpaceList({ familyId }: { readonly familyId: string }): ReactElement {
  return <div data-testid="family-space-list" data-family-id={familyId} />;
}
