import { Injectable } from '@angular/core';
import type { SweetAlertOptions } from 'sweetalert2';

export type AlertIcon = 'warning' | 'error' | 'success' | 'info' | 'question';

export interface AlertDialogOptions {
  readonly title: string;
  /** Shown as HTML, after sanitising: server texts may carry `<br/>` and plain formatting. */
  readonly html?: string;
  readonly icon?: AlertIcon;
}

export interface ConfirmDialogOptions extends AlertDialogOptions {
  readonly confirmButtonText: string;
  readonly cancelButtonText: string;
  readonly confirmButtonColor?: string;
  readonly cancelButtonColor?: string;
}

export interface FormDialogOptions<T> extends AlertDialogOptions {
  /** Reads the typed values out of the dialog when it is confirmed. */
  readonly read: (popup: HTMLElement) => T;
}

type Dialogs = Awaited<ReturnType<typeof loadDialogs>>;

async function loadDialogs() {
  const [{ default: Swal }, { default: DOMPurify }] = await Promise.all([
    import('sweetalert2'),
    import('dompurify'),
  ]);
  return { Swal, sanitize: (html: string) => DOMPurify.sanitize(html) };
}

/**
 * Alert dialogs with a title, HTML text and an icon. The dialog kit does not sanitise its
 * `title` or `html`, and these often carry the server's words, so every text passes
 * through the sanitiser here first. Both libraries load on the first dialog, or before it
 * through `preload`; a load that failed is tried again by the next dialog.
 */
@Injectable({ providedIn: 'root' })
export class AlertDialogService {
  private dialogs?: Promise<Dialogs>;

  async alert(options: AlertDialogOptions): Promise<void> {
    await this.open(options, {});
  }

  /** Resolves true when the confirm button was chosen. */
  async confirm(options: ConfirmDialogOptions): Promise<boolean> {
    const result = await this.open(options, {
      showCancelButton: true,
      confirmButtonText: options.confirmButtonText,
      cancelButtonText: options.cancelButtonText,
      confirmButtonColor: options.confirmButtonColor,
      cancelButtonColor: options.cancelButtonColor,
    });
    return result.isConfirmed;
  }

  /** Resolves with the values read on confirm, or null when the dialog was dismissed. */
  async form<T>(options: FormDialogOptions<T>): Promise<T | null> {
    const { Swal } = await this.load();
    const result = await this.open(options, {
      focusConfirm: false,
      preConfirm: () => options.read(Swal.getPopup() as HTMLElement),
    });
    return result.isConfirmed ? (result.value as T) : null;
  }

  /** Fetches the dialog kit ahead of the first dialog; a failure leaves it to be fetched again. */
  async preload(): Promise<void> {
    await this.load();
  }

  /** Closes the dialog on screen, if there is one; whoever waits on it sees it dismissed. */
  async dismiss(): Promise<void> {
    // A kit that never came shows nothing to close.
    const dialogs = await this.dialogs?.catch(() => undefined);
    if (dialogs?.Swal.isVisible()) {
      dialogs.Swal.close();
    }
  }

  private async open(options: AlertDialogOptions, extra: SweetAlertOptions) {
    const { Swal, sanitize } = await this.load();
    return Swal.fire({
      ...extra,
      title: sanitize(options.title),
      html: sanitize(options.html ?? ''),
      icon: options.icon,
      // Ionic sizes its own frame; letting the kit set body height breaks the layout.
      heightAuto: false,
    });
  }

  private load(): Promise<Dialogs> {
    // A line that was down must not keep every later dialog from coming.
    this.dialogs ??= loadDialogs().catch((failure: unknown) => {
      this.dialogs = undefined;
      throw failure;
    });
    return this.dialogs;
  }
}
