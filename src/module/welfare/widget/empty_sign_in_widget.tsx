/** The place of the welfare sign-in card while no record is there. */
import type { ReactElement } from 'react';
import { ss } from '../../../runtime/screen';

export function EmptySignInWidget(): ReactElement {
  return <div data-testid="empty-sign-in" style={{ height: ss(260) }} />;
}
