import DOMPurify, { type Config } from 'dompurify';

/** What a text from outside may keep in a dialog: emphasis and line breaks. */
export const DIALOG_TAGS = ['b', 'strong', 'i', 'em', 'small', 'br'] as const;

/**
 * Nothing that fetches, links, restyles the page or asks for input: no attribute at all, and
 * a form goes with what it holds, as scripts and styles already do, so that no fake sign-in
 * is left behind as text and fields.
 */
const EMPHASIS_ONLY: Config = {
  ALLOWED_TAGS: [...DIALOG_TAGS],
  ALLOWED_ATTR: [],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ADD_FORBID_CONTENTS: ['form'],
};

/** A text that may have come from a server, made safe to show as a dialog's HTML. */
export function dialogHtml(text: string): string {
  return DOMPurify.sanitize(text, EMPHASIS_ONLY);
}
