/** The family store tab; it stays empty until the family store fills it. */
import type { ReactElement } from 'react';

export function FamilyUgcShopPage({ familyId }: { readonly familyId: string }): ReactElement {
  return <div data-testid="family-ugc-shop" data-family-id={familyId} />;
}
