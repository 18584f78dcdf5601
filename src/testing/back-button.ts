import { Injector, Provider } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';
import { BackButtonService } from '../app/shell/back-button.service';

interface Registration {
  readonly priority: number;
  readonly run: () => void | Promise<void>;
  readonly subscription: Subscription;
}

/**
 * The phone's back button as the platform reports it: of the handlers registered at a
 * press only the highest priority runs, and every plain listener runs beside it.
 */
export class FakeHardwareBackButton {
  private readonly handlers: Registration[] = [];
  private readonly listeners: Registration[] = [];
  /** How often the side menu was asked to close. */
  menuClosings = 0;

  subscribeWithPriority(priority: number, run: () => void | Promise<void>): Subscription {
    return this.register(this.handlers, priority, run);
  }

  subscribe(run: () => void): Subscription {
    return this.register(this.listeners, 0, run);
  }

  /** Presses once and waits for what the press started. */
  async press(): Promise<void> {
    const live = this.handlers.filter((handler) => !handler.subscription.closed);
    const chosen = live.reduce<Registration | undefined>(
      (best, handler) => (best === undefined || handler.priority >= best.priority ? handler : best),
      undefined,
    );
    const listening = this.listeners.filter((listener) => !listener.subscription.closed);
    await Promise.all([chosen?.run(), ...listening.map((listener) => listener.run())]);
  }

  /** The priorities of the handlers registered now. */
  get priorities(): number[] {
    return this.handlers.filter((handler) => !handler.subscription.closed).map((handler) => handler.priority);
  }

  private register(list: Registration[], priority: number, run: () => void | Promise<void>): Subscription {
    const subscription = new Subscription();
    list.push({ priority, run, subscription });
    return subscription;
  }
}

/**
 * The app's own back-button rule over the fake button, with a side menu that closes at
 * once. Dialogs it closes come from whatever `AlertDialogService` the test provides.
 */
export function provideBackButton(hardware: FakeHardwareBackButton): Provider {
  const menu = {
    isAnimating: async () => false,
    close: async () => {
      hardware.menuClosings++;
      return true;
    },
  };
  return {
    provide: BackButtonService,
    deps: [Injector],
    useFactory: (parent: Injector) =>
      Injector.create({
        parent,
        providers: [
          { provide: Platform, useValue: { backButton: hardware } },
          { provide: MenuController, useValue: menu },
          { provide: BackButtonService },
        ],
      }).get(BackButtonService),
  };
}
