// Text helpers for the shared log: masking secret-looking values and cutting by code point.

/** AI-service secret keys: "sk-" and at least 16 key characters. */
const API_KEY = /sk-[A-Za-z0-9_-]{16,}/gi;
const BEARER = /\bbearer\s+[A-Za-z0-9._~+/=-]+/gi;
/**
 * key=, token=, secret=, password= and authorization values, in query, header and JSON forms
 * (api_key=…, "password": "…", Authorization: Basic …). A quoted value is masked up to its quote.
 */
const FIELD =
  /(\b(?:[a-z0-9]+[_-])?(?:api_?key|key|token|secret|password|passwd|authorization)\b\\?"?\s*[=:]\s*)("(?:[^"\\]|\\.)*"|\\"(?:[^\\]|\\[^"])*?\\"|(?:basic\s+|digest\s+|bearer\s+)?[^\s"'&,;)}\]\\]+)/gi;
const MASKED = /^(?:\\?")?(?:sk-\*\*\*|\*\*\*|bearer \*\*\*)(?:\\?")?$/i;

export function scrubSecrets(text: string): string {
  if (text.length < 4) return text;
  return text
    .replace(API_KEY, "sk-***")
    .replace(BEARER, "Bearer ***")
    .replace(FIELD, (_all, name: string, value: string) => {
      if (MASKED.test(value)) return name + value;
      const quote = value.startsWith('\\"') ? '\\"' : value.startsWith('"') ? '"' : "";
      return `${name}${quote}***${quote}`;
    });
}

/** The first `max` code points of `text`; never splits a surrogate pair. */
export function cutText(text: string, max: number): string {
  // Fast path: a string of at most `max` UTF-16 units holds at most `max` code points.
  if (text.length <= max) return text;
  let units = 0;
  let points = 0;
  while (units < text.length && points < max) {
    const code = text.charCodeAt(units);
    const pair =
      code >= 0xd800 && code <= 0xdbff && units + 1 < text.length ? text.charCodeAt(units + 1) : 0;
    units += pair >= 0xdc00 && pair <= 0xdfff ? 2 : 1;
    points++;
  }
  return text.slice(0, units);
}

const TAIL_TOKEN = /[A-Za-z0-9_\-=.+/~*]+$/;

/**
 * Scrubs, then cuts to `max` code points. Very long input is pre-cut first so that scrubbing stays
 * cheap; the word broken by that pre-cut is dropped so no half secret can slip past the patterns.
 */
export function scrubAndCut(text: string, max: number): string {
  const bound = max * 4 + 256;
  let source = text;
  if (source.length > bound) source = source.slice(0, bound).replace(TAIL_TOKEN, "");
  return cutText(scrubSecrets(source), max);
}

/** Any value as log text: strings as they are, errors by message, the rest as JSON or String. */
export function toText(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === undefined || value === null) return "";
  try {
    if (value instanceof Error) return value.message || value.name;
    if (typeof value === "object") return JSON.stringify(value) ?? String(value);
    return String(value);
  } catch {
    return "";
  }
}
