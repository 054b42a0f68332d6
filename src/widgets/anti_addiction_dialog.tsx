/**
 * The anti-addiction card: the server's message, paragraph by paragraph,
 * and one button. Nothing else removes it: it refuses the back key and
 * every other pop request that asks its route first.
 */
import type { ReactElement } from 'react';
import { useAppServices } from '../application/services';
import { AppText } from '../res/app_text';
import { AppColors, Radius } from '../res/theme';
import { useBuildContext } from '../runtime/build_context';
import { Center } from '../runtime/layout';
import { PopScope } from '../runtime/navigator/pop_scope';
import { ss } from '../runtime/screen';
import { LogUtil } from '../util/log_util';
import { appNavigation } from './app_navigation';
import { dismissDialog, showBarrierDialog } from './dialog/dialog_helper';
import { TextStyles } from './primitives';
import { RoundRectButton } from './round_rect_button';
import { NeverOverScrollBehavior, ScrollConfiguration } from './scroll_behavior';

/** The message's paragraphs: split at line breaks, empty ones dropped. */
export function antiAddictionParagraphs(message: string | null | undefined): string[] {
  if (!message) return [];
  return message.split('\n').filter((p) => p.length > 0);
}

export interface AntiAddictionDialogProps {
  readonly message?: string | null;
  readonly onConfirm: () => void;
}

function AntiAddictionCard({ message, onConfirm }: AntiAddictionDialogProps): ReactElement {
  const paragraphs = antiAddictionParagraphs(message);
  return (
    <PopScope onWillPop={() => false}>
      <Center>
        <div
          role="dialog"
          data-testid="anti-addiction-dialog"
          style={{
            pointerEvents: 'auto',
            boxSizing: 'border-box',
            width: ss(300),
            backgroundColor: AppColors.surface,
            borderRadius: ss(Radius.dialog),
            padding: `${ss(26)}px ${ss(24)}px ${ss(22)}px ${ss(24)}px`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <div style={{ ...TextStyles.title(), lineHeight: 25 / 18 }}>{AppText.antiAddictionTitle}</div>
          <div style={{ height: ss(8) }} />
          <ScrollConfiguration behavior={NeverOverScrollBehavior}>
            <div data-testid="anti-addiction-paragraphs" style={{ display: 'flex', flexDirection: 'column', rowGap: ss(6), width: '100%' }}>
              {paragraphs.map((p, i) => (
                <div key={i} data-paragraph="true" style={{ textAlign: 'center', color: AppColors.textMuted, fontSize: ss(14), lineHeight: 22 / 14 }}>
                  {p}
                </div>
              ))}
            </div>
          </ScrollConfiguration>
          <div style={{ height: ss(22) }} />
          <RoundRectButton
            width={ss(200)}
            height={ss(48)}
            onTap={onConfirm}
            text={AppText.antiAddictionButtonText}
            textColor={AppColors.textPrimary}
            fontSize={ss(15)}
            fontWeight={600}
            testId="anti-addiction-confirm"
          />
        </div>
      </Center>
    </PopScope>
  );
}

/** The card with a button that closes it, from inside its route. */
function LimitCard({ message }: { message: string | null | undefined }): ReactElement {
  const context = useBuildContext();
  return <AntiAddictionCard message={message} onConfirm={() => dismissDialog(context)} />;
}

/** The card whose button takes the user back to the main page, with the services above the card. */
function BackToMainCard({ message }: { message: string | null | undefined }): ReactElement {
  const services = useAppServices();
  return <AntiAddictionCard message={message} onConfirm={() => void appNavigation().backToMainPage(services)} />;
}

export const AntiAddictionDialog = Object.assign(AntiAddictionCard, {
  /**
   * The login-limit card on the app's navigator. Its button returns to the
   * main page when `backToMain` (which removes the card with every route
   * above the main page), else closes the card. Completes when the card's
   * route is gone.
   */
  async showLimitAntiAddictionDialog(message: string | null | undefined, backToMain: boolean): Promise<void> {
    try {
      await showBarrierDialog<void>(() =>
        backToMain ? (
          <BackToMainCard message={message} />
        ) : (
          <LimitCard message={message} />
        ),
      );
    } catch (e) {
      // No navigator to show it on (the app is not up yet).
      LogUtil.e('showing the anti-addiction dialog failed', e);
    }
  },
});
