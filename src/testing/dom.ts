import { ComponentFixture } from '@angular/core/testing';

/**
 * Drives Ionic's fields as a user would, by the events Ionic's own elements send:
 * jsdom runs none of them, so the test plays their part.
 */
export function typeInto(field: Element, value: string): void {
  Object.assign(field, { value });
  field.dispatchEvent(new CustomEvent('ionInput', { detail: { value }, bubbles: true }));
}

/** Picks a value in a select, a date picker or a segment. */
export function choose(field: Element, value: unknown): void {
  Object.assign(field, { value });
  field.dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
}

/** Turns a toggle or a checkbox on or off. */
export function turn(field: Element, checked: boolean): void {
  Object.assign(field, { checked });
  field.dispatchEvent(new CustomEvent('ionChange', { detail: { checked, value: 'on' }, bubbles: true }));
}

/** Text as it reads on screen: runs of blanks as one, none at the ends. */
export function textOf(element: Element | null | undefined): string {
  return (element?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** The first element matching `selector` whose text is `text`; fails the test when none is. */
export function byText(root: ParentNode, selector: string, text: string): HTMLElement {
  const found = [...root.querySelectorAll<HTMLElement>(selector)].find((element) => textOf(element) === text);
  if (!found) {
    throw new Error(`No ${selector} reads "${text}"`);
  }
  return found;
}

/** The screen's root element. */
export function screenOf(fixture: ComponentFixture<unknown>): HTMLElement {
  return fixture.nativeElement as HTMLElement;
}

/** Submits the screen's form as its submit button would. */
export function submit(fixture: ComponentFixture<unknown>): void {
  const form = screenOf(fixture).querySelector('form');
  if (!form) {
    throw new Error('The screen has no form');
  }
  form.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
}
