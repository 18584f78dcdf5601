/** What the app asks of a detector: the texts of the barcodes in a frame. */
export interface Code128Detector {
  detect(source: HTMLVideoElement): Promise<readonly { readonly rawValue: string }[]>;
}

const FORMAT = 'code_128';

/** The WebAssembly file is copied into the build beside the app (angular.json); never fetched from elsewhere. */
const WASM_FOLDER = 'zxing/';

/** One object for every opening, so the module compiled the first time is reused. */
const ZXING_OVERRIDES = {
  locateFile: (path: string, prefix: string) =>
    path.endsWith('.wasm') ? new URL(WASM_FOLDER + path, document.baseURI).href : prefix + path,
};

interface NativeDetectorClass {
  new (options: { formats: string[] }): Code128Detector;
  getSupportedFormats(): Promise<string[]>;
}

function nativeDetectorClass(): NativeDetectorClass | undefined {
  return 'BarcodeDetector' in window
    ? (window as unknown as { BarcodeDetector: NativeDetectorClass }).BarcodeDetector
    : undefined;
}

async function browserReadsCode128(detector: NativeDetectorClass): Promise<boolean> {
  try {
    return (await detector.getSupportedFormats()).includes(FORMAT);
  } catch {
    return false;
  }
}

/**
 * The browser's own Barcode Detection API where it reads Code 128, else the ZXing polyfill,
 * loaded now and told to fetch its WebAssembly from the app's origin instead of a CDN.
 */
export async function createCode128Detector(): Promise<Code128Detector> {
  const native = nativeDetectorClass();
  if (native && (await browserReadsCode128(native))) {
    return new native({ formats: [FORMAT] });
  }
  const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector/ponyfill');
  prepareZXingModule({
    overrides: ZXING_OVERRIDES,
    // The module compiles while the camera opens.
    fireImmediately: true,
  });
  return new BarcodeDetector({ formats: [FORMAT] });
}
