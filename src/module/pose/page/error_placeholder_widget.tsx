/** The retry placeholder of the studio's panels. */
import type { ReactElement } from 'react';

export function ErrorPlaceholderWidget(_props: { onRefresh?: (() => void) | null }): ReactElement {
  return <></>;
}
