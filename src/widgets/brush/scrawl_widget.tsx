/** The drawing view of the brush layer. */
import type { ReactElement } from 'react';
import type { ScrawlController } from './scrawl_controller';

export function ScrawlWidget(_props: { controller: ScrawlController }): ReactElement {
  return <div data-testid="scrawl-widget" style={{ position: 'absolute', inset: 0 }} />;
}
