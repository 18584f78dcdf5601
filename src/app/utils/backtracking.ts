/**
 * Whether a regular expression repeats a group that itself repeats, as `(a+)+` or `(\w*)*`:
 * against a long text that almost matches, such a pattern backtracks for an exponential
 * time and holds the page. Character classes and escapes are read as the engine reads them.
 */
export function isNestedRepetition(source: string): boolean {
  /** For each open group, whether a repetition was seen inside it. */
  const groups: boolean[] = [];
  let inClass = false;
  for (let i = 0; i < source.length; i++) {
    const char = source[i];
    if (char === '\\') {
      i++;
      continue;
    }
    if (inClass) {
      inClass = char !== ']';
      continue;
    }
    if (char === '[') {
      inClass = true;
    } else if (char === '(') {
      groups.push(false);
    } else if (char === ')') {
      const repeatsInside = groups.pop() ?? false;
      const repeated = isRepetition(source, i + 1);
      if (repeatsInside && repeated) {
        return true;
      }
      if ((repeatsInside || repeated) && groups.length > 0) {
        groups[groups.length - 1] = true;
      }
    } else if (isRepetition(source, i) && groups.length > 0) {
      groups[groups.length - 1] = true;
    }
  }
  return false;
}

/** A quantifier that may repeat more than once starts at `index`: `+`, `*` or `{n,…}`. */
function isRepetition(source: string, index: number): boolean {
  const char = source[index];
  if (char === '+' || char === '*') {
    return true;
  }
  if (char !== '{') {
    return false;
  }
  const bound = /^\{(\d+)(,(\d*))?\}/.exec(source.slice(index));
  if (!bound) {
    return false;
  }
  const [, least, comma, most] = bound;
  return comma !== undefined ? most === '' || Number(most) > 1 : Number(least) > 1;
}
