import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { firstInteraction } from '../first-interaction';
import { AlertDialogService } from './alert-dialog.service';

/**
 * In the browser, the SweetAlert2 dialog that tells a failure comes over the network the
 * first time it is needed, and the failure it has to tell is most often a connection that
 * has gone: its dialog would never come, and the screen would show its empty result as if
 * that were the answer. So it is fetched once the person first touches the app, beside the
 * screens, and again at each next touch for as long as it could not come. Ionic's loading
 * indicator, alert and toast need no such care: their code comes with the code of the
 * services that show them.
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
    try {
      await this.alertDialog.preload();
    } catch {
      this.start();
    }
  }
}
