interface CapacitorBridge {
  isNativePlatform?: () => boolean;
}

/**
 * Capacitor's native app injects its bridge before the page loads, so asking the bridge keeps
 * the Capacitor runtime out of the first download of the browser build.
 */
export function isNativePlatform(): boolean {
  return (globalThis as { Capacitor?: CapacitorBridge }).Capacitor?.isNativePlatform?.() === true;
}
