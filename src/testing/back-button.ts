import { Injector, Provider } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';
import { BackButtonService } from '../app/shell/navigation/back-button.service';

interface Registration {
  readonly priority: number;
  readonly run: () => void | Promise<void>;
  readonly subscription: Subscription;
}

/**
 * The phone's back button as the platform reports it: of the handlers registered at a
 * press only the highest priority runs.
 */
export class FakeHardwareBackButton {
  private readonly handlers: Registration[] = [];
  /** How often the side menu was asked to close. */
  menuClosings = 0;

  subscribeWithPriority(priority: number, run: () => void | Promise<void>): Subscription {
    const subscription = new Subscription();
    this.handlers.push({ priority, run, subscription });
    return subscription;
  }

  /** Presses once and waits for what the press started. */
  async press(): Promise<void> {
    const live = this.handlers.filter((handler) => !handler.subscription.closed);
    const chosen = live.reduce<Registration | undefined>(
      (best, handler) => (best === undefined || handler.priority >= best.priority ? handler : best),
      undefined,
    );
    await chosen?.run();
  }

  /** The priorities of the handlers registered now. */
  get priorities(): number[] {
    return this.handlers.filter((handler) => !handler.subscription.closed).map((handler) => handler.priority);
  }
}

/**
 * The app's own back-button rule over the fake button, with a side menu that closes at
 * once; a screen's test starts it with the rule the screen's route declares, as `AppRoot`
 * does. Dialogs it closes come from whatever `AlertDialogService` the test provides.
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
