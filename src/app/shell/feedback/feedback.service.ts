import { Injectable, inject, signal } from '@angular/core';
import { isLostSession } from '../session/lost-session';
import { AlertDialogOptions, AlertDialogService } from './alert-dialog.service';
import { LoadingIndicator, LoadingService } from './loading.service';
import { SimpleAlertService } from './simple-alert.service';

/** A plain alert of the platform's own look, with one button. */
export interface PlainAlert {
  readonly header: string;
  readonly message: string;
  readonly button: string;
}

/** How a screen tells a failure: its dialog with an icon, or a plain platform alert. */
export type FailureDialog = { readonly dialog: AlertDialogOptions } | { readonly alert: PlainAlert };

export type Outcome<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly failure: unknown };

export interface Task<T> {
  /** The text of the loading indicator, or the screen's own way of showing it. */
  readonly loading: string | (() => LoadingIndicator);
  /** Starts the work only once the indicator is on screen. */
  readonly afterShown?: boolean;
  readonly work: () => Promise<T>;
  /**
   * What follows a success while the indicator is still up. Its failure is none of the
   * work's: it is passed on, once the indicator is gone.
   */
  readonly onSuccess?: (value: T) => Promise<unknown>;
  /** The dialog that tells a failure of the work, or null when nobody waits for it any more. */
  readonly failure: (failure: unknown) => FailureDialog | null;
  /**
   * Asked for by a tap: while another run asked for by a tap is under way, its dialog
   * included, this one runs nothing and resolves with nothing, so that a double tap, whose
   * second touch comes before the indicator covers the screen, sends once.
   */
  readonly onTap?: boolean;
}

/**
 * "Show the indicator, try, take it down, tell the failure", said once. The indicator goes
 * before the dialog comes, so that the dialog is never hidden behind it.
 */
@Injectable({ providedIn: 'root' })
export class FeedbackService {
  private readonly loading = inject(LoadingService);
  private readonly alertDialog = inject(AlertDialogService);
  private readonly simpleAlert = inject(SimpleAlertService);
  private readonly tapping = signal(false);

  /** True while a run asked for by a tap is under way, its dialog included. */
  readonly tapAtWork = this.tapping.asReadonly();

  run<T>(task: Task<T> & { readonly onTap: true }): Promise<Outcome<T> | undefined>;
  run<T>(task: Task<T>): Promise<Outcome<T>>;
  async run<T>(task: Task<T>): Promise<Outcome<T> | undefined> {
    if (!task.onTap) {
      return this.perform(task);
    }
    if (this.tapping()) {
      return undefined;
    }
    this.tapping.set(true);
    try {
      return await this.perform(task);
    } finally {
      this.tapping.set(false);
    }
  }

  private async perform<T>(task: Task<T>): Promise<Outcome<T>> {
    const indicator = typeof task.loading === 'string' ? this.loading.show(task.loading) : task.loading();
    let outcome: Outcome<T>;
    try {
      if (task.afterShown) {
        // An indicator that cannot be shown must not keep the work from running.
        await indicator.ready().catch(() => undefined);
      }
      outcome = await attempt(task.work);
      if (outcome.ok) {
        await task.onSuccess?.(outcome.value);
      }
    } finally {
      await indicator.dismiss();
    }
    // A lost session is told by the session alone, over the login screen it shows.
    if (!outcome.ok && !isLostSession(outcome.failure)) {
      const dialog = task.failure(outcome.failure);
      if (dialog !== null) {
        await this.tell(dialog);
      }
    }
    return outcome;
  }

  private tell(dialog: FailureDialog): Promise<void> {
    if ('dialog' in dialog) {
      return this.alertDialog.alert(dialog.dialog);
    }
    return this.simpleAlert.present(dialog.alert.header, dialog.alert.message, dialog.alert.button);
  }
}

async function attempt<T>(work: () => Promise<T>): Promise<Outcome<T>> {
  try {
    return { ok: true, value: await work() };
  } catch (failure) {
    return { ok: false, failure };
  }
}
