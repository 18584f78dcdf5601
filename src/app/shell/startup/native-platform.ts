interface CapacitorBridge {
  isNativePlatform?: () => boolean;
}

/**
 * The phone shell injects its bridge before the page loads, so asking the bridge keeps
 * the Capacitor runtime out of the first download of the browser build.
 */
export function isNativePlatform(): boolean {
  return (globalThis as { Capacitor?: CapacitorBridge }).Capacitor?.isNativePlatform?.() === true;
}
