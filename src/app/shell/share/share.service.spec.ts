import { TestBed } from '@angular/core/testing';
import { ToastService } from '../feedback/toast.service';
import { NATIVE_SHARE, NATIVE_SHARE_CANCELLED, NativeShare, NativeShareOptions } from './native-share';
import { COPIED, ShareOutcome, ShareService } from './share.service';

const TEXT = { title: 'Postagem JT123456785BR', text: 'Objeto: JT123456785BR' };
const PNG = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
const FILE = { title: 'Comprovante JT123456785BR', fileName: 'comprovante-JT123456785BR.png', blob: PNG };

const abort = () => new DOMException('Share canceled', 'AbortError');
const refused = () => new DOMException('Must be handling a user gesture', 'NotAllowedError');

/** The phone's plugins as they answer: a cancelled sheet rejects with the plugin's words. */
class FakePhone implements NativeShare {
  readonly shared: NativeShareOptions[] = [];
  readonly written: [string, string][] = [];
  answer: () => Promise<unknown> = async () => ({ activityType: 'com.whatsapp' });

  share(options: NativeShareOptions): Promise<unknown> {
    this.shared.push(options);
    return this.answer();
  }

  async writeToCache(fileName: string, base64: string): Promise<string> {
    this.written.push([fileName, base64]);
    return `file:///data/cache/${fileName}`;
  }
}

/** The browser parts a share may use; absent members are absent from `navigator`. */
interface Browser {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  clipboard?: { writeText: (text: string) => Promise<void> };
}

describe('ShareService', () => {
  const toasts: string[] = [];
  const defined: string[] = [];

  function service(native: FakePhone | null, browser: Browser = {}): ShareService {
    for (const [name, value] of Object.entries(browser)) {
      Object.defineProperty(navigator, name, { value, configurable: true });
      defined.push(name);
    }
    TestBed.configureTestingModule({
      providers: [
        { provide: NATIVE_SHARE, useValue: native && (async () => native) },
        { provide: ToastService, useValue: { present: async (message: string) => void toasts.push(message) } },
      ],
    });
    return TestBed.inject(ShareService);
  }

  beforeEach(() => {
    toasts.length = 0;
  });

  afterEach(() => {
    for (const name of defined.splice(0)) {
      delete (navigator as unknown as Record<string, unknown>)[name];
    }
  });

  describe('on a phone', () => {
    it.each<[string, () => Promise<unknown>, ShareOutcome]>([
      ['an app was chosen', async () => ({ activityType: 'com.whatsapp' }), 'shared'],
      ['the sheet was closed', async () => Promise.reject(new Error(NATIVE_SHARE_CANCELLED)), 'cancelled'],
    ])('hands the text to the share sheet: %s', async (_case, answer, outcome) => {
      const phone = new FakePhone();
      phone.answer = answer;
      const clipboard = { writeText: vi.fn(async () => undefined) };
      expect(await service(phone, { clipboard }).shareText(TEXT)).toBe(outcome);
      expect(phone.shared).toEqual([{ title: TEXT.title, text: TEXT.text }]);
      expect(clipboard.writeText).not.toHaveBeenCalled();
      expect(toasts).toEqual([]);
    });

    it('passes on any other failure of the sheet', async () => {
      const phone = new FakePhone();
      phone.answer = async () => Promise.reject(new Error("Can't share while sharing is in progress"));
      await expect(service(phone).shareText(TEXT)).rejects.toThrow('in progress');
    });

    it('writes the picture into the cache first and shares that file', async () => {
      const phone = new FakePhone();
      expect(await service(phone).shareFile(FILE)).toBe('shared');
      expect(phone.written).toEqual([['comprovante-JT123456785BR.png', btoa('\x89PNG')]]);
      expect(phone.shared).toEqual([
        { title: FILE.title, files: ['file:///data/cache/comprovante-JT123456785BR.png'] },
      ]);
    });
  });

  describe('a text in a browser', () => {
    it.each<[string, Browser['share'], ShareOutcome, string[]]>([
      ['goes to its share sheet', async () => undefined, 'shared', []],
      ['is left alone when the sheet is cancelled', async () => Promise.reject(abort()), 'cancelled', []],
      ['is copied when the browser refuses its sheet', async () => Promise.reject(refused()), 'copied', [TEXT.text]],
      ['is copied where there is no share sheet', undefined, 'copied', [TEXT.text]],
    ])('%s', async (_case, share, outcome, copied) => {
      const clip: string[] = [];
      const shareSpy = share && vi.fn(share);
      const browser: Browser = { clipboard: { writeText: async (text) => void clip.push(text) } };
      if (shareSpy) {
        browser.share = shareSpy;
      }
      expect(await service(null, browser).shareText(TEXT)).toBe(outcome);
      if (shareSpy) {
        expect(shareSpy).toHaveBeenCalledWith({ title: TEXT.title, text: TEXT.text });
      }
      expect(clip).toEqual(copied);
      expect(toasts).toEqual(copied.length ? [COPIED] : []);
    });

    it.each<[string, Browser]>([
      [
        'the sheet fails',
        {
          share: async () => Promise.reject(new TypeError('bad data')),
          clipboard: { writeText: async () => undefined },
        },
      ],
      ['the clipboard refuses', { clipboard: { writeText: async () => Promise.reject(refused()) } }],
      ['there is neither a sheet nor a clipboard', {}],
    ])('fails without a toast when %s', async (_case, browser) => {
      await expect(service(null, browser).shareText(TEXT)).rejects.toBeDefined();
      expect(toasts).toEqual([]);
    });
  });

  describe('a file in a browser', () => {
    let downloads: { name: string; href: string }[];
    const created = 'blob:comprovante';

    beforeEach(() => {
      downloads = [];
      URL.createObjectURL = vi.fn(() => created);
      URL.revokeObjectURL = vi.fn();
      vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
        downloads.push({ name: this.download, href: this.href });
      });
    });

    afterEach(() => vi.restoreAllMocks());

    it.each<[string, boolean, Browser['share'], ShareOutcome, number]>([
      ['goes to the sheet where it takes files', true, async () => undefined, 'shared', 0],
      ['is left alone when the sheet is cancelled', true, async () => Promise.reject(abort()), 'cancelled', 0],
      [
        'is downloaded when the browser refuses its sheet',
        true,
        async () => Promise.reject(refused()),
        'downloaded',
        1,
      ],
      ['is downloaded where the sheet takes no files', false, async () => undefined, 'downloaded', 1],
    ])('%s', async (_case, takesFiles, share, outcome, downloaded) => {
      const shareSpy = vi.fn(share);
      const canShare = vi.fn((data: ShareData) => takesFiles && (data.files ?? []).length > 0);
      expect(await service(null, { share: shareSpy, canShare }).shareFile(FILE)).toBe(outcome);
      const [file] = canShare.mock.calls[0]?.[0].files ?? [];
      expect([file?.name, file?.type]).toEqual([FILE.fileName, 'image/png']);
      expect(shareSpy).toHaveBeenCalledTimes(takesFiles ? 1 : 0);
      expect(downloads).toEqual(Array(downloaded).fill({ name: FILE.fileName, href: created }));
      expect(document.querySelectorAll('a[download]')).toHaveLength(0);
    });

    it('is downloaded in a browser without any share sheet', async () => {
      expect(await service(null).shareFile(FILE)).toBe('downloaded');
      expect(downloads).toEqual([{ name: FILE.fileName, href: created }]);
    });

    it('passes on a failure of the sheet, without a download', async () => {
      const share = async () => Promise.reject(new DOMException('could not share', 'DataError'));
      await expect(service(null, { share, canShare: () => true }).shareFile(FILE)).rejects.toThrow('could not share');
      expect(downloads).toEqual([]);
    });
  });
});
