import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { firstInteraction } from '../startup/first-interaction';
import { AlertDialogService } from './alert-dialog.service';
import { IonicOverlays } from './ionic-overlays';

/**
 * In the browser, the code that tells a wait or a failure (the SweetAlert2 dialog, Ionic's
 * loading indicator, alert and toast) comes over the network the first time it is needed,
 * and the failure it has to tell is most often a connection that has gone: its dialog would
 * never come, and the screen would show its empty result as if that were the answer. So it
 * is fetched once the person first touches the app, beside the screens, and again at each
 * next touch for as long as some of it could not come.
 */
@Injectable({ providedIn: 'root' })
export class PreloadFeedback {
  private readonly document = inject(DOCUMENT);
  private readonly alertDialog = inject(AlertDialogService);
  private readonly overlays = inject(IonicOverlays);
  private touch?: Subscription;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.touch?.unsubscribe());
  }

  start(): void {
    this.touch = firstInteraction(this.document).subscribe(() => void this.preload());
  }

  private async preload(): Promise<void> {
    const loads = await Promise.allSettled([this.alertDialog.preload(), this.overlays.preload()]);
    if (loads.some((load) => load.status === 'rejected')) {
      this.start();
    }
  }
}
