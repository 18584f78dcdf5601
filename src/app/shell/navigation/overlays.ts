export type Overlay = HTMLIonModalElement | HTMLIonAlertElement | HTMLIonActionSheetElement | HTMLIonPopoverElement;

/**
 * What a screen can leave open above itself: modal screens, pickers (the option lists of a
 * select, the calendar of a date picker) and plain alerts. Loading indicators and toasts
 * are not the screen's: their owners take them down.
 */
const OVERLAYS = 'ion-modal, ion-alert, ion-action-sheet, ion-popover';

/** Overlays on screen, the lowest first. Inline ones stay in the page while hidden. */
export function presentedOverlays(): Overlay[] {
  return [...document.querySelectorAll<Overlay>(OVERLAYS)].filter(isOnScreen);
}

/** Numbered by Ionic once connected; an inline one closed stays in the page, hidden. */
const isOnScreen = (overlay: HTMLElement & { overlayIndex?: number }) =>
  (overlay.overlayIndex ?? 0) > 0 && !overlay.classList.contains('overlay-hidden');

/**
 * The modal screens are opened through the controller with a component of their own. A
 * date picker's calendar is a modal too, but one written inline in its screen's template,
 * and so has none: it is a picker, never a modal screen.
 */
export function isModalScreen(overlay: Overlay): overlay is HTMLIonModalElement {
  return overlay.tagName === 'ION-MODAL' && (overlay as HTMLIonModalElement).component !== undefined;
}

/** Resolves once no loading indicator is on screen or being presented. Their owners take them down. */
export async function indicatorsGone(): Promise<void> {
  for (let indicators = loadingIndicators(); indicators.length > 0; indicators = loadingIndicators()) {
    await Promise.all(indicators.map((indicator) => indicator.onDidDismiss()));
  }
}

const loadingIndicators = () => [...document.querySelectorAll<HTMLIonLoadingElement>('ion-loading')];

/** Every overlay kind but the toast, which never hides the screen. */
const SCREEN_HOLDERS = `${OVERLAYS}, ion-loading, ion-picker`;
const CLOSINGS = [
  'ionModalDidDismiss',
  'ionAlertDidDismiss',
  'ionActionSheetDidDismiss',
  'ionPopoverDidDismiss',
  'ionLoadingDidDismiss',
  'ionPickerDidDismiss',
];

/**
 * Ionic hides the screen from assistive technology (and stops its scrolling) while an
 * overlay is up, and lets it go as the last one starts closing. Two overlays closing at
 * once, such as an indicator and the modal screen its work opened, each see the other
 * still open, and neither lets go: the screen stays unreadable with nothing over it. After
 * every closing, once the overlay is gone, the screen is let go if nothing holds it.
 * Returns the means to stop.
 */
export function releaseScreenWhenFree(doc: Document = document): () => void {
  // A task later: the closing overlay leaves the page in the same task as its event, and a
  // microtask could run between the two.
  const check = () =>
    setTimeout(() => {
      if (![...doc.querySelectorAll<HTMLElement>(SCREEN_HOLDERS)].some(isOnScreen)) {
        (doc.querySelector('ion-app') ?? doc.body).querySelector('ion-router-outlet')?.removeAttribute('aria-hidden');
        doc.body.classList.remove('backdrop-no-scroll');
      }
    });
  for (const closing of CLOSINGS) {
    doc.addEventListener(closing, check);
  }
  return () => CLOSINGS.forEach((closing) => doc.removeEventListener(closing, check));
}
