// The scanner on screen: the white back arrow and title, the scan light once the camera view exists, and the torch button drawn from the state the camera reports.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { TestRoot } from '../../../../test/support/test_root';
import type { QRViewController } from '../../../plugins/qr_code/qr_camera_view';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';
import { PageRoute } from '../../../runtime/navigator/route';
import { EventSubject } from '../../../runtime/subjects';
import { QRCodeBean } from '../model/qr_code_bean';
import { QRCodeRepository } from '../repository/qr_code_repository';

/**
 * Holds the page's onQRViewCreated callback, so a test decides when the camera view comes into
 * existence.
 */
let created: ((controller: QRViewController) => void) | null = null;
// Vitest hoists this call above the imports. That works with the variable above because the
// factory's component assigns it only when rendered, long after the declaration has run.
vi.mock('../../../plugins/qr_code/qr_camera_view', () => ({
  QRView: (props: { onQRViewCreated: (controller: QRViewController) => void }) => {
    created = props.onQRViewCreated;
    return <div data-testid="qr-camera" />;
  },
}));

/**
 * Imported dynamically, after the declarations above, so that the page picks up the replaced
 * camera view.
 */
const { QRCodeScannerPage } = await import('./qr_code_scanner_page');

const clock = installFakeClock();
let navigator: NavigatorState;
let torch = false;
/**
 * The torch lives in the variable above: toggleFlash flips it and getFlashStatus reads it back, so
 * the icon can be checked against what the camera reports.
 */
const controller: QRViewController = {
  scannedDataStream: new EventSubject(),
  pauseCamera: async () => undefined,
  // The void makes the promise resolve to undefined instead of the assigned boolean, as the
  // controller's type asks.
  toggleFlash: async () => void (torch = !torch),
  getFlashStatus: async () => torch,
  dispose: () => undefined,
};

// Both variables are module state and would otherwise carry over from one test to the next.
beforeEach(() => {
  created = null;
  torch = false;
  navigator = renderRootTestApp(<div />);
  vi.spyOn(QRCodeRepository.prototype, 'fetchQRCode').mockResolvedValue(QRCodeBean.fromJson({ replaceUrl: {} }));
});

afterEach(() => {
  cleanup();
  TestRoot.navigatorKey.currentState = null;
  vi.restoreAllMocks();
});

/**
 * Advances the fake clock by 300 ms in three steps. Flushing after each step lets a timer that was
 * started by a finished promise fire in a later round.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      clock.advance(100);
      await flush();
    });
  }
}

const torchIcon = () => screen.getByTestId('qr-scanner-flash').querySelector('[data-asset]')!.getAttribute('data-asset');

describe('the scanner page', () => {
  it('shows the scan light 62 from the top once the camera view exists, and the torch as the camera reports it', async () => {
    await act(async () => {
      void navigator.push(new PageRoute(() => <QRCodeScannerPage />, { settings: { name: '/qrCodeScannerPage' } }));
      await flush();
    });
    await settle();
    const page = screen.getByTestId('qr-code-scanner-page');
    expect(page.textContent).toContain('扫一扫');
    expect(page.querySelector('[data-asset="images/nav_back_white.png"]')).not.toBeNull();
    expect(screen.queryByTestId('qr-scanner-light')).toBeNull();
    expect(torchIcon()).toBe('images/scan_flashlight_off.png');
    expect(page.textContent).toContain('手电筒');

    // Up to here the light was absent; calling the captured callback is what makes it appear. The
    // callback is set because the page has already rendered the camera view.
    await act(async () => {
      created!(controller);
      await flush();
    });
    const light = screen.getByTestId('qr-scanner-light');
    expect((light.parentElement as HTMLElement).style.top).toBe('62px');

    // The click starts asynchronous work on the controller, so the icon is read only after
    // settling.
    fireEvent.click(screen.getByTestId('qr-scanner-flash'));
    await settle();
    expect(torchIcon()).toBe('images/scan_flashlight_on.png');
  });
});
