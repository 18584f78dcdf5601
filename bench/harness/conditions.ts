/** A mid-range phone on a poor mobile connection: what every scenario measures under. */
export const VIEWPORT = { width: 390, height: 844 } as const;

export const CPU_SLOWDOWN = 4;

const MBIT_IN_BYTES = 1_000_000 / 8;

export const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1.6 * MBIT_IN_BYTES,
  uploadThroughput: 0.75 * MBIT_IN_BYTES,
} as const;

export type NetworkConditions = typeof NETWORK | typeof NO_THROTTLING;

/** What Capacitor's native app, installed, sees: its files are on the device, the CPU is still slow. */
export const NO_THROTTLING = {
  offline: false,
  latency: 0,
  downloadThroughput: -1,
  uploadThroughput: -1,
} as const;

/** Fresh browser contexts measured per subject; each figure is the median over them. */
export const RUNS = 5;
