/**
 * The buttons the phone sign-in pages share: the back arrow in the top left
 * corner, which closes the page, and the round yellow "next" button, an
 * arrow dimmed while the page's input is not complete yet.
 */
import type { ReactElement } from 'react';
import { Application } from '../../../application/application';
import { AppColors } from '../../../res/theme';
import { useBuildContext } from '../../../runtime/build_context';
import { du } from '../../../runtime/screen';
import { CustomImage } from '../../../widgets/custom_image';
import { TapArea } from '../../../widgets/tap_area';

export function PhonePageBackButton({ testId }: { testId: string }): ReactElement {
  const context = useBuildContext();
  return (
    <TapArea
      testId={testId}
      onTap={() => Application.router.pop(context)}
      style={{ position: 'absolute', left: du(15), top: du(14), width: du(24), height: du(24) }}
    >
      {CustomImage.asset('images/nav_back.png', { width: du(24), height: du(24) })}
    </TapArea>
  );
}

export function NextArrowButton({ testId, enabled, onTap }: { testId: string; enabled: boolean; onTap: () => void }): ReactElement {
  return (
    <TapArea
      testId={testId}
      onTap={onTap}
      style={{
        width: du(80),
        height: du(54),
        borderRadius: du(27),
        background: AppColors.brand,
        opacity: enabled ? 1 : 0.5,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span data-enabled={String(enabled)} style={{ fontSize: du(24), color: AppColors.textPrimary, opacity: enabled ? 1 : 0.3 }}>
        →
      </span>
    </TapArea>
  );
}
