/**
 * The page a route opens while its screen is not built yet: a back arrow and
 * a line saying the screen is not ready. `testId` and `data` let tests see
 * which page opened and with what.
 */
import type { ReactElement } from 'react';
import { AppColors } from '../res/theme';
import { useBuildContext } from '../runtime/build_context';
import { Navigator } from '../runtime/navigator/navigator';
import { CENTER_COLUMN_STYLE } from './primitives';

export interface NotReadyPageProps {
  testId: string;
  /** Extra data-* attributes (without the "data-" prefix). */
  data?: Record<string, string>;
}

export function NotReadyPage({ testId, data = {} }: NotReadyPageProps): ReactElement {
  const context = useBuildContext();
  const attributes = Object.fromEntries(Object.entries(data).map(([k, v]) => [`data-${k}`, v]));
  return (
    <div data-testid={testId} {...attributes} style={pageStyle}>
      <button type="button" data-testid={`${testId}-back`} onClick={() => Navigator.maybeOf(context)?.maybePop()} style={backStyle}>
        ‹
      </button>
      <p style={{ margin: 0 }}>This screen is not ready yet.</p>
    </div>
  );
}

const pageStyle = { ...CENTER_COLUMN_STYLE, background: AppColors.surface, color: AppColors.textLabel, fontSize: 14 } as const;

const backStyle = { position: 'absolute', left: 12, top: 12, fontSize: 24, background: 'none', border: 'none', cursor: 'pointer' } as const;
