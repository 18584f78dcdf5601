import { webcrypto } from 'node:crypto';

// jsdom lacks what Ionic and the secure store reach for.
if (!globalThis.crypto?.subtle) {
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
}
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// Ionic's text field hands out the native input inside it, where masks attach; none of
// Ionic's elements is defined here (below), so this one stands in.
class InputStandIn extends HTMLElement {
  private native?: HTMLInputElement;

  async getInputElement(): Promise<HTMLInputElement> {
    this.native ??= this.appendChild(document.createElement('input'));
    return this.native;
  }
}
if (!customElements.get('ion-input')) {
  customElements.define('ion-input', InputStandIn);
}

// Ionic's standalone components define their elements as soon as a screen uses them; the specs
// drive the app's own code over inert elements, and Ionic's own run in the browser journeys.
const defineElement = customElements.define.bind(customElements);
customElements.define = (name, constructor, options) => {
  if (!name.startsWith('ion-')) {
    defineElement(name, constructor, options);
  }
};

// A modal screen a test left open must not be found by the next one's back button.
afterEach(() => {
  for (const overlay of document.querySelectorAll('body > ion-modal')) {
    overlay.remove();
  }
});
