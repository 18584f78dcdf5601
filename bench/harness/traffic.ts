import type { CDPSession } from 'playwright-core';

export interface Resource {
  readonly url: string;
  /** Bytes on the wire (headers and encoded body), as the browser's network layer counts them. */
  readonly bytes: number;
}

export interface TrafficSnapshot {
  readonly total: number;
  readonly resources: readonly Resource[];
}

/** Counts the encoded bytes of every response a page's target finishes loading. */
export class Traffic {
  private readonly urls = new Map<string, string>();
  private readonly finished: Resource[] = [];

  constructor(cdp: CDPSession) {
    cdp.on('Network.requestWillBeSent', (event) => this.urls.set(event.requestId, event.request.url));
    cdp.on('Network.loadingFinished', (event) => {
      this.finished.push({ url: this.urls.get(event.requestId) ?? event.requestId, bytes: event.encodedDataLength });
    });
  }

  snapshot(): TrafficSnapshot {
    const resources = [...this.finished];
    return { total: resources.reduce((sum, r) => sum + r.bytes, 0), resources };
  }
}
