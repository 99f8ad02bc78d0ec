/**
 * The thanks text comes from the maker's server as a fragment of formatted text. Only headings,
 * paragraphs and inline emphasis of it are kept, without any attribute: nothing in it can run, load a
 * picture or lead the app's page elsewhere.
 */
import DOMPurify from 'dompurify';

const ALLOWED_TAGS = [
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'p',
  'br',
  'strong',
  'b',
  'em',
  'i',
  'u',
  'small',
  'span',
  'ul',
  'ol',
  'li',
  'blockquote',
  'hr',
];

export function thanksMarkup(text: string): string {
  return DOMPurify.sanitize(text, { ALLOWED_TAGS, ALLOWED_ATTR: [] });
}
