/**
 * The buttons the phone sign-in pages share: the back arrow in the top left
 * corner below the status bar, which closes the page, and the round yellow "next" button, an
 * arrow picture dimmed while the page's input is not complete yet.
 */
import type { ReactElement } from 'react';
import { ControlNames } from '../../../res/control_names';
import { useBuildContext } from '../../../runtime/build_context';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import { ss } from '../../../runtime/screen';
import { useScreenPadding } from '../../../runtime/use_screen_padding';
import { CustomImage } from '../../../util/image/custom_image';
import { IconButton, PillButton } from '../../../widgets/primitives';

export function PhonePageBackButton({ testId }: { testId: string }): ReactElement {
  const context = useBuildContext();
  const top = useScreenPadding().top;
  return (
    <IconButton
      testId={testId}
      label={ControlNames.back}
      onTap={() => closeRoute(context)}
      style={{ position: 'absolute', left: ss(15), top: top + ss(14), width: ss(24), height: ss(24) }}
      icon={CustomImage.asset('images/nav_back.png', { width: ss(24), height: ss(24) })}
    />
  );
}

export function NextArrowButton({ testId, enabled, onTap }: { testId: string; enabled: boolean; onTap: () => void }): ReactElement {
  return (
    // Dimmed, not disabled: a tap on an incomplete input is still the page's to answer.
    <PillButton testId={testId} label={ControlNames.next} onTap={onTap} height={ss(54)} width={ss(80)} textColor={null} fontWeight={null} style={{ opacity: enabled ? 1 : 0.5 }}>
      <span data-enabled={String(enabled)} style={{ display: 'flex', opacity: enabled ? 1 : 0.3 }}>
        {CustomImage.asset('images/next_progress.png', { width: ss(24), height: ss(24) })}
      </span>
    </PillButton>
  );
}
