import { BarcodeFormat, BarcodeScanner, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import { Capacitor } from '@capacitor/core';
import { CameraFailure, type CameraPlatform, type CameraProblem, type ScanRequest, type ScanSession, type Scanner } from './scanner';

function failure(problem: CameraProblem): CameraFailure {
  const platform: CameraPlatform = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  return new CameraFailure(problem, platform);
}

/** Set on the document while the phone draws the camera under the web view, which then must let it show through. */
export const CAMERA_UNDER_VIEW_CLASS = 'camera-sob-a-tela';

async function allowCamera(): Promise<void> {
  let { camera } = await BarcodeScanner.checkPermissions();
  if (camera === 'prompt' || camera === 'prompt-with-rationale') {
    ({ camera } = await BarcodeScanner.requestPermissions());
  }
  if (camera !== 'granted' && camera !== 'limited') {
    throw failure('denied');
  }
}

export const nativeScanner: Scanner = {
  async start({ onFrame }: ScanRequest): Promise<ScanSession> {
    if (!(await BarcodeScanner.isSupported()).supported) {
      throw failure('unavailable');
    }
    await allowCamera();
    const listener = await BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) =>
      onFrame(barcodes.map((barcode) => barcode.rawValue)),
    );
    document.documentElement.classList.add(CAMERA_UNDER_VIEW_CLASS);
    try {
      await BarcodeScanner.startScan({ formats: [BarcodeFormat.Code128], lensFacing: LensFacing.Back });
    } catch (error) {
      document.documentElement.classList.remove(CAMERA_UNDER_VIEW_CLASS);
      await listener.remove();
      throw error;
    }
    // The phone reports only frames with a code: the camera running is the first frame analysed.
    onFrame([]);
    const { available } = await BarcodeScanner.isTorchAvailable();
    let torchOn = false;
    return {
      hasTorch: available,
      async setTorch(on) {
        if (on !== torchOn) {
          await (on ? BarcodeScanner.enableTorch() : BarcodeScanner.disableTorch());
          torchOn = on;
        }
      },
      async stop() {
        document.documentElement.classList.remove(CAMERA_UNDER_VIEW_CLASS);
        await listener.remove();
        await BarcodeScanner.stopScan();
      },
    };
  },
};
