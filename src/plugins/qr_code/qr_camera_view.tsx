/**
 * The QR camera view: a back-camera preview that reports the codes it
 * reads. The browser build has no camera of its own: its view is a dark
 * preview, and codes are put in front of it with `QrCameraStandIn.scan`
 * (tests and the developer console), which reaches every open view.
 */
import { useEffect, type ReactElement } from 'react';
import { EventSubject } from '../../runtime/subjects';

/** One scan result. */
export interface Barcode {
  readonly code: string | null;
}

/** What the app may ask of the camera view once it exists. */
export interface QRViewController {
  /** Every scan result, as it is read. */
  readonly scannedDataStream: EventSubject<Barcode>;
  pauseCamera(): Promise<void>;
  toggleFlash(): Promise<void>;
  getFlashStatus(): Promise<boolean>;
  dispose(): void;
}

const openControllers = new Set<StandInController>();

class StandInController implements QRViewController {
  readonly scannedDataStream = new EventSubject<Barcode>();
  paused = false;
  private flash = false;

  async pauseCamera(): Promise<void> {
    this.paused = true;
  }

  async toggleFlash(): Promise<void> {
    this.flash = !this.flash;
  }

  async getFlashStatus(): Promise<boolean> {
    return this.flash;
  }

  dispose(): void {
    openControllers.delete(this);
    void this.scannedDataStream.close();
  }
}

export const QrCameraStandIn = {
  /** Holds `code` in front of every open camera view that is not paused. */
  scan(code: string): void {
    for (const c of openControllers) if (!c.paused) c.scannedDataStream.addIfNotClose({ code });
  },
};

export interface QRViewProps {
  readonly onQRViewCreated: (controller: QRViewController) => void;
  readonly viewRef?: (element: HTMLElement | null) => void;
  /** The preview's fill while no camera picture shows (a CSS colour). */
  readonly background: string;
}

export function QRView({ onQRViewCreated, viewRef, background }: QRViewProps): ReactElement {
  useEffect(() => {
    const controller = new StandInController();
    openControllers.add(controller);
    onQRViewCreated(controller);
    return () => {
      openControllers.delete(controller);
    };
    // The view is created once; its creation callback is told once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <div ref={viewRef} data-testid="qr-camera-view" style={{ position: 'absolute', inset: 0, background }} />;
}

