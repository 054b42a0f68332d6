/** The QR code scanner: the camera view under a veil, the moving scan light and the torch. */
import { useEffect, useState, type ReactElement } from 'react';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { QRView } from '../../../plugins/qr_code/qr_camera_view';
import { AppText } from '../../../res/app_text';
import { SettingsColors as C } from '../../../res/theme/settings_colors';
import { clock } from '../../../runtime/clock';
import { screenMetricsSubject, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { QELAppBar } from '../../../widgets/qel_app_bar';
import { TapArea } from '../../../widgets/tap_area';
import { QRCodeScannerBloc } from '../bloc/qr_code_scanner_bloc';

/** One sweep of the scan light, and how far it goes in multiples of its own height. */
const SWEEP_MS = 3000;
const SWEEP_HEIGHTS = 6.41;

/**
 * The content needs nothing but the bloc: the camera view hands its controller to it, and the
 * ready and torch states come back through its subjects.
 */
export const QRCodeScannerPage = blocViewPage('QRCodeScannerPage', QRCodeScannerBloc, (context) => new QRCodeScannerBloc(context), ScannerContent);

/**
 * The layers are stacked by their order in the markup: camera, veil, app bar, light, torch button.
 * The light's container covers everything below 62, so it ignores pointer events, and its hidden
 * overflow cuts the light off at the edges.
 */
function ScannerContent({ bloc }: BlocViewProps<QRCodeScannerBloc>): ReactElement {
  // Null, before the bloc has said anything, and false both count as not ready.
  const ready = useStream(bloc.viewReadySubject, null) === true;
  const flash = useStream(bloc.flashSubject, false);
  // Subscribing, rather than reading the value once, moves the torch button when the bottom safe
  // area changes. The current value as the initial one makes the first render correct already.
  const metrics = useStream(screenMetricsSubject, screenMetricsSubject.value);
  return (
    <div data-testid="qr-code-scanner-page" style={{ position: 'absolute', inset: 0, background: C.scannerGround }}>
      <QRView background={C.cameraPreview} viewRef={bloc.qrKey.ref} onQRViewCreated={(controller) => bloc.onQRViewCreated(controller)} />
      <div style={{ position: 'absolute', inset: 0, background: C.scannerVeil }} />
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
        <QELAppBar backIcon="images/nav_back_white.png" title={<span style={{ color: C.white }}>{AppText.qrCodeScanner}</span>} />
      </div>
      {ready ? (
        <div style={{ position: 'absolute', left: 0, right: 0, top: ss(62), overflow: 'hidden', bottom: 0, pointerEvents: 'none' }}>
          <ScannerLight />
        </div>
      ) : null}
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: ss(22) + metrics.padding.bottom, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <TapArea testId="qr-scanner-flash" label={AppText.flash} onTap={() => void bloc.toggleFlash()} aria-pressed={flash} style={{ display: 'flex' }}>
          {CustomImage.asset(flash ? 'images/scan_flashlight_on.png' : 'images/scan_flashlight_off.png', { width: ss(48), height: ss(48) })}
        </TapArea>
        <div style={{ height: ss(4) }} />
        <span style={{ color: C.white, fontSize: ss(11), fontWeight: 500 }}>{AppText.flash}</span>
      </div>
    </div>
  );
}

/**
 * Mounted only once the view is ready, so the first sweep starts at the top at that moment and not
 * somewhere along its way.
 */
function ScannerLight(): ReactElement {
  const [progress, setProgress] = useState(0);
  // One timer per mount. The cleanup has to cancel it, or it would go on setting state after the
  // light is gone.
  useEffect(() => {
    const start = clock().now();
    // Progress comes from the elapsed time, not from counting ticks, so late ticks do not slow the
    // sweep. After 4500 ms the remainder is 1500 and progress is 0.5; it stays below 1 and jumps
    // back to 0 at each full sweep.
    const timer = clock().periodic(16, () => setProgress(((clock().now() - start) % SWEEP_MS) / SWEEP_MS));
    return () => timer.cancel();
  }, []);
  // A percentage in translateY refers to the element's own height, so the travel follows the
  // image's size: at progress 0.5 it is 0.5 × 6.41 × 100 = 320.5%.
  return (
    <div data-testid="qr-scanner-light" style={{ width: '100%', transform: `translateY(${progress * SWEEP_HEIGHTS * 100}%)` }}>
      {CustomImage.asset('images/scan_light.png', { width: screenMetricsSubject.value.width })}
    </div>
  );
}
