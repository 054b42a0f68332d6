/**
 * The payment platform sheet's content: close icon, title, price and one
 * button per offered wallet, on a white panel 198 design units high with
 * rounded top corners.
 */
import type { ReactElement } from 'react';
import { AppColors } from '../../../res/theme';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';
import { ControlNames } from '../../../res/control_names';

/** One offered wallet: its platform number, icon, label and analytics name. */
export interface PlatformButton {
  /**
   * Also serves as the React key and as the test id suffix, so it has to be unique within one
   * `buttons` list. The chooser compares it with 2 to decide whether the installed check runs
   * first.
   */
  readonly platform: number;
  readonly icon: string;
  /**
   * Shown under the icon and also read out as the button's aria-label.
   */
  readonly label: string;
  /**
   * Not rendered here: the chooser sends it with the click event, so changing it changes the
   * reported statistics and not the screen.
   */
  readonly moduleName: string;
}

/**
 * The sheet keeps no state and does not close itself; closing is left to the two callbacks.
 */
export interface PaymentPlatformSheetProps {
  title: string;
  priceText: string;
  /**
   * Drawn in the given order and spread evenly; an empty list leaves a blank row with the close
   * icon still usable.
   */
  buttons: readonly PlatformButton[];
  /**
   * Runs on every click with no lock here. The chooser's `choosing` flag is what drops a second
   * tap while the first is still waiting.
   */
  onChoose: (button: PlatformButton) => void;
  onClose: () => void;
}

/**
 * Title, price and button row are placed absolutely at 24, 50 and 88 design units from the top, so
 * none of them moves when another grows. A longer title needs these offsets, and perhaps the
 * height of 198, changed together.
 */
export function PaymentPlatformSheet({ title, priceText, buttons, onChoose, onClose }: PaymentPlatformSheetProps): ReactElement {
  return (
    <div
      role="dialog"
      aria-label="payment platforms"
      data-testid="payment-platform-sheet"
      style={{
        position: 'relative',
        height: ss(198),
        background: AppColors.surface,
        borderTopLeftRadius: ss(12),
        borderTopRightRadius: ss(12),
        pointerEvents: 'auto',
        boxSizing: 'border-box',
      }}
    >
      <button
        type="button"
        aria-label={ControlNames.close}
        data-testid="payment-platform-close"
        onClick={onClose}
        style={{ position: 'absolute', top: ss(12), right: ss(12), padding: 0, border: 'none', background: 'none', cursor: 'pointer', lineHeight: 0 }}
      >
        {CustomImage.asset('images/pop_close.png', { width: ss(18), height: ss(18) })}
      </button>
      <div
        data-testid="payment-platform-title"
        style={{ position: 'absolute', top: ss(24), left: ss(36), right: ss(36), textAlign: 'center', fontSize: ss(17), fontWeight: 600, color: AppColors.textPrimary }}
      >
        {title}
      </div>
      <div
        data-testid="payment-platform-price"
        style={{ position: 'absolute', top: ss(50), left: 0, right: 0, textAlign: 'center', fontSize: ss(13), color: AppColors.payNote }}
      >
        {priceText}
      </div>
      <div style={{ position: 'absolute', top: ss(88), left: 0, right: 0, display: 'flex', justifyContent: 'space-evenly' }}>
        {buttons.map((b) => (
          <button
            key={b.platform}
            type="button"
            aria-label={b.label}
            data-testid={`payment-platform-${b.platform}`}
            onClick={() => onChoose(b)}
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 0, border: 'none', background: 'none', cursor: 'pointer' }}
          >
            {CustomImage.asset(b.icon, { width: ss(50), height: ss(50) })}
            <span style={{ marginTop: ss(6), fontSize: ss(12), color: AppColors.payNote }}>{b.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
