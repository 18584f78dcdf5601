import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { firstInteraction } from '../startup/first-interaction';
import { AlertDialogService } from './alert-dialog.service';

/**
 * The overlays that tell a wait or a failure, with the spinner and the backdrop they draw.
 * The screen kit fetches each one's code when the first of its kind comes on screen; these
 * are the files it asks for then, so that the request finds them already in.
 */
const OVERLAYS = [
  () => import('@ionic/core/dist/esm/ion-loading.entry.js'),
  () => import('@ionic/core/dist/esm/ion-alert.entry.js'),
  () => import('@ionic/core/dist/esm/ion-toast.entry.js'),
  () => import('@ionic/core/dist/esm/ion-spinner.entry.js'),
  () => import('@ionic/core/dist/esm/ion-backdrop.entry.js'),
];

/**
 * In the browser, the code that tells a failure comes over the network the first time it
 * is needed, and the failure it has to tell is most often a line that has gone: its dialog
 * would never come, and the screen would show its empty result as if that were the answer.
 * So it is fetched once the person first touches the app, beside the screens, and again at
 * each next touch for as long as some of it could not come.
 */
@Injectable({ providedIn: 'root' })
export class PreloadFeedback {
  private readonly document = inject(DOCUMENT);
  private readonly alertDialog = inject(AlertDialogService);
  private touch?: Subscription;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.touch?.unsubscribe());
  }

  start(): void {
    this.touch = firstInteraction(this.document).subscribe(() => void this.preload());
  }

  private async preload(): Promise<void> {
    const loads = await Promise.allSettled([this.alertDialog.preload(), ...OVERLAYS.map((overlay) => overlay())]);
    if (loads.some((load) => load.status === 'rejected')) {
      this.start();
    }
  }
}
