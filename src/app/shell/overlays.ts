export type Overlay = HTMLIonModalElement | HTMLIonAlertElement | HTMLIonActionSheetElement | HTMLIonPopoverElement;

/**
 * What a screen can leave open above itself: modal screens, pickers (the option lists of a
 * select, the calendar of a date picker) and plain alerts. Loading indicators and toasts
 * are not the screen's: their owners take them down.
 */
const OVERLAYS = 'ion-modal, ion-alert, ion-action-sheet, ion-popover';

/** Overlays on screen, the lowest first. Inline ones stay in the page while hidden. */
export function presentedOverlays(): Overlay[] {
  return [...document.querySelectorAll<Overlay>(OVERLAYS)].filter(
    (overlay) => overlay.overlayIndex > 0 && !overlay.classList.contains('overlay-hidden'),
  );
}

/**
 * The modal screens are opened through the controller with a component of their own. A
 * date picker's calendar is a modal too, but one written inline in its screen's template,
 * and so has none: it is a picker, never a modal screen.
 */
export function isModalScreen(overlay: Overlay): overlay is HTMLIonModalElement {
  return overlay.tagName === 'ION-MODAL' && (overlay as HTMLIonModalElement).component !== undefined;
}

/**
 * Resolves once no loading indicator is on screen or on its way, or none of `among` when
 * given. Their owners take them down; an overlay closed while one of them is closing too
 * leaves the screen hidden from assistive technology, since each sees the other still open.
 */
export async function indicatorsGone(among?: readonly HTMLIonLoadingElement[]): Promise<void> {
  const left = () => loadingIndicators().filter((indicator) => among === undefined || among.includes(indicator));
  for (let indicators = left(); indicators.length > 0; indicators = left()) {
    await Promise.all(indicators.map((indicator) => indicator.onDidDismiss()));
  }
}

export const loadingIndicators = () => [...document.querySelectorAll<HTMLIonLoadingElement>('ion-loading')];
