import { Provider } from '@angular/core';
import {
  AlertDialogOptions,
  AlertDialogService,
  ConfirmDialogOptions,
  FormDialogOptions,
} from '../app/shell/feedback/alert-dialog.service';
import { Dismissible, LoadingIndicator, LoadingService } from '../app/shell/feedback/loading.service';
import { ConfirmOptions, SimpleAlertService } from '../app/shell/feedback/simple-alert.service';
import { ToastService } from '../app/shell/feedback/toast.service';

/**
 * Loading indicators as Ionic shows them. Each indicator's appearance and
 * dismissal go into the shared event list, so a test can read the order of what the user saw.
 */
export class FakeLoading implements Pick<LoadingService, 'show' | 'atWork'> {
  /** The texts of the indicators, in the order they were shown. */
  readonly texts: string[] = [];
  /** While false, indicators are still being presented until `appear()`, as a slow overlay would be. */
  appearAtOnce = true;
  private readonly showing: string[] = [];
  private readonly beingPresented: (() => void)[] = [];
  private asked = 0;

  constructor(private readonly events: string[]) {}

  show(message: string): LoadingIndicator {
    this.events.push(`loading ${message}`);
    this.texts.push(message);
    const element: Dismissible = {
      dismiss: async () => {
        this.showing.splice(this.showing.indexOf(message), 1);
        this.events.push('dismiss');
        return true;
      },
    };
    const shown = new Promise<Dismissible>((resolve) => {
      const put = () => {
        this.showing.push(message);
        resolve(element);
      };
      if (this.appearAtOnce) {
        put();
      } else {
        this.beingPresented.push(put);
      }
    });
    this.asked++;
    return new LoadingIndicator(shown, () => this.asked--);
  }

  atWork(): boolean {
    return this.asked > 0;
  }

  /** Lets every indicator still being presented reach the screen. */
  appear(): void {
    for (const put of this.beingPresented.splice(0)) {
      put();
    }
  }

  /** How many indicators are on screen now. */
  get up(): number {
    return this.showing.length;
  }

  /** Whether an indicator with this text is on screen now. */
  isShowing(message: string): boolean {
    return this.showing.includes(message);
  }
}

/** The dialogs with an icon. Each one goes into the event list as "dialog", "confirm" or "form" and its title. */
export class FakeDialogs implements Pick<AlertDialogService, 'alert' | 'confirm' | 'form' | 'dismiss'> {
  /** Every dialog shown, in order. */
  readonly shown: AlertDialogOptions[] = [];
  /** The answers to the coming confirms, first first; a confirm with none left is accepted. */
  readonly confirmAnswers: boolean[] = [];
  /** What the next form dialogs yield: their typed values, or null for a dismissal. */
  formAnswer: unknown = null;
  /** Runs while a dialog is on screen, before the user closes it. */
  whileShown: (options: AlertDialogOptions) => void = () => undefined;

  constructor(private readonly events: string[]) {}

  async alert(options: AlertDialogOptions): Promise<void> {
    this.open('dialog', options);
  }

  async confirm(options: ConfirmDialogOptions): Promise<boolean> {
    this.open('confirm', options);
    return this.confirmAnswers.shift() ?? true;
  }

  async form<T>(options: FormDialogOptions<T>): Promise<T | null> {
    this.open('form', options);
    return this.formAnswer as T | null;
  }

  async dismiss(): Promise<void> {}

  /** The titles and texts shown, as the user read them. */
  get texts(): { title: string; html?: string }[] {
    return this.shown.map(({ title, html }) => (html === undefined ? { title } : { title, html }));
  }

  private open(kind: string, options: AlertDialogOptions): void {
    this.events.push(`${kind} ${options.title}`);
    this.shown.push(options);
    this.whileShown(options);
  }
}

/** The plain platform alerts. Each one goes into the event list as "alert header|message|button". */
export class FakeAlerts implements Pick<SimpleAlertService, 'present' | 'confirm'> {
  readonly shown: { header: string; message: string; button: string }[] = [];
  /** The answers to the coming confirms, first first; a confirm with none left is accepted. */
  readonly confirmAnswers: boolean[] = [];

  constructor(private readonly events: string[]) {}

  async present(header: string, message: string, button = 'OK'): Promise<void> {
    this.events.push(`alert ${header}|${message}|${button}`);
    this.shown.push({ header, message, button });
  }

  async confirm(options: ConfirmOptions): Promise<boolean> {
    this.events.push(`confirm ${options.header}|${options.message}|${options.cancelText}|${options.confirmText}`);
    return this.confirmAnswers.shift() ?? true;
  }
}

/** Toasts. Each one goes into the event list as "toast" and its text. */
export class FakeToasts implements Pick<ToastService, 'present'> {
  constructor(private readonly events: string[]) {}

  async present(message: string): Promise<void> {
    this.events.push(`toast ${message}`);
  }
}

export interface FakeFeedback {
  /** What the user saw, in order: indicators, their dismissal, dialogs and alerts. */
  readonly events: string[];
  readonly loading: FakeLoading;
  readonly dialogs: FakeDialogs;
  readonly alerts: FakeAlerts;
  readonly toasts: FakeToasts;
  readonly providers: Provider[];
}

/** Fakes of the feedback services, sharing one list of events. */
export function fakeFeedback(): FakeFeedback {
  const events: string[] = [];
  const loading = new FakeLoading(events);
  const dialogs = new FakeDialogs(events);
  const alerts = new FakeAlerts(events);
  const toasts = new FakeToasts(events);
  return {
    events,
    loading,
    dialogs,
    alerts,
    toasts,
    providers: [
      { provide: LoadingService, useValue: loading },
      { provide: AlertDialogService, useValue: dialogs },
      { provide: SimpleAlertService, useValue: alerts },
      { provide: ToastService, useValue: toasts },
    ],
  };
}
