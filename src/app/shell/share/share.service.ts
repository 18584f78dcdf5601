import { DOCUMENT, Injectable, inject } from '@angular/core';
import { ToastService } from '../feedback/toast.service';
import { NATIVE_SHARE, NATIVE_SHARE_CANCELLED, NativeShare } from './native-share';

/** What came of a share. A cancelled sheet is no failure: the user changed their mind. */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'downloaded';

export interface SharedText {
  readonly title: string;
  readonly text: string;
}

export interface SharedFile {
  readonly title: string;
  readonly fileName: string;
  readonly blob: Blob;
}

/** Shown when the text went to the clipboard instead of a share sheet. */
export const COPIED = 'Copiado';

/** A download keeps its object address alive until the browser has read it. */
const DOWNLOAD_URL_LIFETIME_MS = 40_000;

function errorName(error: unknown): string | undefined {
  return error instanceof Error || error instanceof DOMException ? error.name : undefined;
}

function isCancel(error: unknown): boolean {
  return errorName(error) === 'AbortError' || (error instanceof Error && error.message === NATIVE_SHARE_CANCELLED);
}

/** The browser would not open its sheet, for instance once the tap that asked is too long past. */
function isRefused(error: unknown): boolean {
  return errorName(error) === 'NotAllowedError';
}

/**
 * How the app hands something over: the phone's share sheet; in a browser the Web Share API
 * where it takes what is shared, else the clipboard for a text and a download for a file.
 * Resolves with what was done; rejects only on a failure the user should hear about.
 */
@Injectable({ providedIn: 'root' })
export class ShareService {
  private readonly toast = inject(ToastService);
  private readonly document = inject(DOCUMENT);
  private readonly native = inject(NATIVE_SHARE);

  async shareText(shared: SharedText): Promise<ShareOutcome> {
    if (this.native) {
      const native = await this.native();
      return this.sheet(() => native.share({ title: shared.title, text: shared.text }));
    }
    const navigator = this.document.defaultView?.navigator;
    if (navigator?.share) {
      const outcome = await this.browserSheet(() => navigator.share({ title: shared.title, text: shared.text }));
      if (outcome !== null) {
        return outcome;
      }
    }
    if (!navigator?.clipboard) {
      throw new Error('Neither a share sheet nor a clipboard');
    }
    await navigator.clipboard.writeText(shared.text);
    await this.toast.present(COPIED);
    return 'copied';
  }

  async shareFile(shared: SharedFile): Promise<ShareOutcome> {
    if (this.native) {
      return this.shareFileOnPhone(await this.native(), shared);
    }
    const navigator = this.document.defaultView?.navigator;
    const file = new File([shared.blob], shared.fileName, { type: shared.blob.type });
    if (navigator?.canShare?.({ files: [file] })) {
      const outcome = await this.browserSheet(() => navigator.share({ title: shared.title, files: [file] }));
      if (outcome !== null) {
        return outcome;
      }
    }
    this.download(shared);
    return 'downloaded';
  }

  private async shareFileOnPhone(native: NativeShare, shared: SharedFile): Promise<ShareOutcome> {
    const uri = await native.writeToCache(shared.fileName, await base64Of(shared.blob));
    return this.sheet(() => native.share({ title: shared.title, files: [uri] }));
  }

  private async sheet(open: () => Promise<unknown>): Promise<ShareOutcome> {
    try {
      await open();
      return 'shared';
    } catch (error) {
      if (isCancel(error)) {
        return 'cancelled';
      }
      throw error;
    }
  }

  /** The browser's sheet, or null when the browser refused to open it and the fallback should serve. */
  private async browserSheet(open: () => Promise<unknown>): Promise<ShareOutcome | null> {
    try {
      return await this.sheet(open);
    } catch (error) {
      if (isRefused(error)) {
        return null;
      }
      throw error;
    }
  }

  private download({ fileName, blob }: SharedFile): void {
    const view = this.document.defaultView;
    const url = URL.createObjectURL(blob);
    const link = this.document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.hidden = true;
    this.document.body.append(link);
    link.click();
    link.remove();
    view?.setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
  }
}

/** The plugins take a file's bytes as base64 text. */
function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).slice(String(reader.result).indexOf(',') + 1));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}
