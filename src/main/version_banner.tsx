/**
 * The corner ribbon of the test and dev builds: a small diagonal band at the
 * bottom end of the screen with the version label, so testers always see
 * which build and server they are on. It takes no touches.
 */
import type { ReactElement, ReactNode } from 'react';
import { IntExtension } from '../extension/int_extension';
import { CoreColors } from '../res/theme/core_colors';

/** What the ribbon says when no label was made. */
export const UNKNOWN_VERSION = '未知版本';

export function VersionBanner({ label, children }: { label: string | null; children: ReactNode }): ReactElement {
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      {children}
      <div
        data-testid="version-banner"
        style={{
          position: 'absolute',
          right: IntExtension.ss(-34),
          bottom: IntExtension.ss(14),
          width: IntExtension.ss(130),
          transform: 'rotate(-45deg)',
          background: CoreColors.versionRibbon,
          color: CoreColors.white,
          fontSize: IntExtension.ss(8),
          lineHeight: 1.2,
          textAlign: 'center',
          whiteSpace: 'pre-line',
          padding: `${IntExtension.ss(2)}px 0`,
          pointerEvents: 'none',
          zIndex: 1000,
        }}
      >
        {label ?? UNKNOWN_VERSION}
      </div>
    </div>
  );
}
