import { createCode128Detector } from './code128-detector';

/** A browser's own Barcode Detection API that reads the formats given. */
function browserDetector(formats: string[]) {
  const created: { formats: string[] }[] = [];
  return class {
    static readonly created = created;
    static getSupportedFormats = async () => formats;
    constructor(options: { formats: string[] }) {
      created.push(options);
    }
    detect = async () => [];
  };
}

describe('the Code 128 detector', () => {
  afterEach(() => {
    Reflect.deleteProperty(window, 'BarcodeDetector');
  });

  it("uses the browser's own detector, for Code 128 only, where it reads Code 128", async () => {
    const Native = browserDetector(['qr_code', 'code_128']);
    Object.assign(window, { BarcodeDetector: Native });
    const detector = await createCode128Detector();
    expect(detector).toBeInstanceOf(Native);
    expect(Native.created).toEqual([{ formats: ['code_128'] }]);
  });
});
