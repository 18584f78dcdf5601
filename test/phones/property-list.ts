/** A value of an Apple property list, as far as the app's Info.plist uses them. */
export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

export function parseXml(text: string): Document {
  const document = new DOMParser().parseFromString(text, 'application/xml');
  const error = document.querySelector('parsererror');
  if (error) {
    throw new Error(`Not well-formed XML: ${error.textContent ?? ''}`);
  }
  return document;
}

/** The top-level dictionary of a property list in XML form. */
export function parsePlist(text: string): Record<string, PlistValue> {
  const top = parseXml(text).querySelector('plist > dict');
  if (!top) {
    throw new Error('The property list has no top-level dictionary.');
  }
  return dictionary(top);
}

function dictionary(element: Element): Record<string, PlistValue> {
  const entries: Record<string, PlistValue> = {};
  const children = [...element.children];
  for (let i = 0; i < children.length; i += 2) {
    const key = children[i];
    const value = children[i + 1];
    if (key.tagName !== 'key' || !value) {
      throw new Error(`A dictionary entry without a key and a value near "${key.textContent ?? ''}".`);
    }
    entries[key.textContent ?? ''] = plistValue(value);
  }
  return entries;
}

function plistValue(element: Element): PlistValue {
  switch (element.tagName) {
    case 'string':
      return element.textContent ?? '';
    case 'integer':
    case 'real':
      return Number(element.textContent);
    case 'true':
      return true;
    case 'false':
      return false;
    case 'array':
      return [...element.children].map(plistValue);
    case 'dict':
      return dictionary(element);
    default:
      throw new Error(`A property list value of a kind not read here: <${element.tagName}>.`);
  }
}
