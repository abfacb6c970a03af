// The one masker for what the app writes down or shows about itself: the shared log, the log
// messages to the host and the on-screen diagnostic panel. Secrets are found by structure (the
// names of keys, in objects and in key=value text) and by the well-known shapes of tokens.

export const MASK = "***";

/*
 * Key names. A name is cut into words at case changes, digits and any other character
 * ("accessToken", "client_secret", "X-API-KEY", "password2"); it is secret when one of its words,
 * or that word without a final "s", is a secret word, or when two of its words make a secret
 * key ("private key", "api key"). Words are whole, so "passage", "compass", "bypass", "author"
 * and "monkey" are not secret. Some words are secret only in a URL's query ("?sig=", "&code=").
 */
const SECRET_WORDS = new Set([
  "accesskey",
  "apikey",
  "auth",
  "authorization",
  "bearer",
  "cookie",
  "credential",
  "jwt",
  "oauth",
  "pass",
  "passphrase",
  "passwd",
  "password",
  "privatekey",
  "pwd",
  "secret",
  "secretkey",
  "token",
]);
/** Kinds of key whose "…Key" is a secret, unlike a record's or a setting's plain "key". */
const KEY_KINDS = new Set([
  "access",
  "api",
  "client",
  "encryption",
  "master",
  "private",
  "signing",
]);
const QUERY_WORDS = new Set(["code", "key", "sig", "signature"]);

type CharKind = 0 | 1 | 2 | 3;
/** 0 other, 1 lower-case letter, 2 upper-case letter, 3 digit. */
function charKind(code: number): CharKind {
  if (code >= 97 && code <= 122) return 1;
  if (code >= 65 && code <= 90) return 2;
  return code >= 48 && code <= 57 ? 3 : 0;
}

/** "accessToken" → access, token; "X-API-KEY" → x, api, key; "APIKey2" → api, key, 2. */
function keyWords(name: string): string[] {
  const words: string[] = [];
  let start = -1;
  for (let i = 0; i <= name.length; i++) {
    const kind = i < name.length ? charKind(name.charCodeAt(i)) : 0;
    if (start >= 0) {
      const prev = charKind(name.charCodeAt(i - 1));
      const next = i + 1 < name.length ? charKind(name.charCodeAt(i + 1)) : 0;
      const cut =
        kind === 0 ||
        (kind === 2 && (prev === 1 || prev === 3)) ||
        (kind === 2 && prev === 2 && next === 1) ||
        (kind === 3) !== (prev === 3);
      if (cut) {
        words.push(name.slice(start, i).toLowerCase());
        start = -1;
      }
    }
    if (start < 0 && kind !== 0) start = i;
  }
  return words;
}

function inSet(set: ReadonlySet<string>, word: string): boolean {
  return set.has(word) || (word.endsWith("s") && set.has(word.slice(0, -1)));
}

/** Every secret name holds one of these; most names are ruled out by this one test. */
const MAYBE_SECRET = /pass|pwd|secret|token|auth|cookie|key|jwt|bearer|credential|sig|code/i;

/** Whether values under a key of this name are secret; `inQuery` for a URL's query names. */
export function isSecretKey(name: string, inQuery = false): boolean {
  if (name.length > 200 || !MAYBE_SECRET.test(name)) return false;
  const words = keyWords(name);
  for (let i = 0; i < words.length; i++) {
    const w = words[i];
    if (inSet(SECRET_WORDS, w) || (inQuery && inSet(QUERY_WORDS, w))) return true;
    const next = words[i + 1];
    if (KEY_KINDS.has(w) && (next === "key" || next === "keys")) return true;
  }
  return false;
}

/* Token shapes, masked wherever they appear; each keeps a hint of what it was. */
const TOKEN_SHAPES: readonly (readonly [RegExp, string])[] = [
  [
    /-----BEGIN [A-Z ]*PRIVATE KEY-----[\s\S]*?(?:-----END [A-Z ]*PRIVATE KEY-----|$)/g,
    "-----PRIVATE KEY***-----",
  ],
  [/\beyJ[A-Za-z0-9_-]{8,}\.eyJ[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]*/g, "eyJ***"],
  // A bearer token holds a digit or a sign, or is long: "the bearer of news" is left alone.
  [
    /\bbearer\s+(?:[A-Za-z0-9._~+/=-]{16,}|(?=[A-Za-z]*[0-9._~+/=-])[A-Za-z0-9._~+/=-]{6,})/gi,
    "Bearer ***",
  ],
  [/\bgithub_pat_[A-Za-z0-9_]{20,}/g, "github_pat_***"],
  [/\b(gh[pousr]_)[A-Za-z0-9]{20,}/g, "$1***"],
  [/\b(AKIA|ASIA)[0-9A-Z]{16}\b/g, "$1***"],
  [/\b(xox[abposr]-)[A-Za-z0-9-]{10,}/g, "$1***"],
  [/\bAIza[0-9A-Za-z_-]{30,}/g, "AIza***"],
  // AI-service secret keys: "sk-" and at least 16 key characters.
  [/(?<![A-Za-z0-9])sk-[A-Za-z0-9_-]{16,}/gi, "sk-***"],
];

/** A header line whose whole value is secret, with its own separators inside. */
const COOKIE_LINE = /(\b(?:set-)?cookie\s*:\s*)[^\r\n"\\]+/gi;

/** A key name and its separator: `name=`, `name: `, `"name":`, `\"name\":`. */
const FIELD = /(?<![A-Za-z0-9_.$-])([A-Za-z_$][A-Za-z0-9_.$-]*)(\\?["'])?\s*([=:])\s*/g;
const SCHEME = /^(?:basic|bearer|digest|negotiate|token)\s+/i;
const UNQUOTED_END = /[\s"'&,;)}\]\\]/;

/** The end of the quoted text that starts at `i` with `quote`, after the closing quote. */
function quotedEnd(text: string, i: number, quote: string): number {
  for (let j = i + 1; j < text.length; j++) {
    if (text[j] === "\\") j++;
    else if (text[j] === quote) return j + 1;
  }
  return text.length;
}

/** The end of the bracketed value at `i`, strings inside skipped; the rest of the text if open. */
function bracketEnd(text: string, i: number): number {
  let depth = 0;
  for (let j = i; j < text.length; j++) {
    const c = text[j];
    if (c === '"') j = quotedEnd(text, j, '"') - 1;
    else if (c === "[" || c === "{") depth++;
    else if (c === "]" || c === "}") {
      depth--;
      if (depth === 0) return j + 1;
    }
  }
  return text.length;
}

/** The end of an escaped-quoted value (`\"…\"`, JSON inside a JSON string) at `i`. */
function escapedEnd(text: string, i: number): number {
  const close = text.indexOf('\\"', i + 2);
  return close < 0 ? text.length : close + 2;
}

function unquotedEnd(text: string, i: number): number {
  let j = i;
  const scheme = SCHEME.exec(text.slice(i, i + 16));
  if (scheme) j += scheme[0].length;
  while (j < text.length && !UNQUOTED_END.test(text[j])) j++;
  return j;
}

const ALREADY = /^\\?["']?[^"'\\]*\*\*\*\\?["']?$/;

function maskFields(text: string): string {
  let out = "";
  let from = 0;
  FIELD.lastIndex = 0;
  for (let m = FIELD.exec(text); m !== null; m = FIELD.exec(text)) {
    const before = m.index > 0 ? text[m.index - 1] : "";
    const inQuery = (before === "?" || before === "&") && m[3] === "=";
    if (!isSecretKey(m[1], inQuery)) continue;
    const at = m.index + m[0].length;
    const c = text[at];
    let end: number;
    let mask: string;
    if (c === '"' || c === "'") {
      end = quotedEnd(text, at, c);
      mask = `${c}${MASK}${c}`;
    } else if (c === "\\" && text[at + 1] === '"') {
      end = escapedEnd(text, at);
      mask = `\\"${MASK}\\"`;
    } else if (c === "[" || c === "{") {
      end = bracketEnd(text, at);
      mask = m[2] ? `${m[2]}${MASK}${m[2]}` : MASK;
    } else {
      end = unquotedEnd(text, at);
      mask = MASK;
    }
    const value = text.slice(at, end);
    if (value === "" || ALREADY.test(value)) continue;
    out += text.slice(from, at) + mask;
    from = end;
    FIELD.lastIndex = end;
  }
  return from === 0 ? text : out + text.slice(from);
}

/** Text that holds none of these holds no secret this masker finds; most text is passed at once. */
const MAYBE_IN_TEXT =
  /pass|pwd|secret|token|auth|cookie|key|jwt|bearer|credential|sig|code|eyJ|gh[pousr]_|github_pat_|AKIA|ASIA|xox|AIza|sk-/i;

/** Text with every token shape and every value under a secret key name masked. */
export function scrubSecrets(text: string): string {
  if (text.length < 4 || !MAYBE_IN_TEXT.test(text)) return text;
  let out = text;
  for (const [shape, mask] of TOKEN_SHAPES) out = out.replace(shape, mask);
  out = out.replace(COOKIE_LINE, (_all, name: string) => name + MASK);
  return maskFields(out);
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

/** At most about `bound` units; the word broken by the cut is dropped so no half secret shows. */
function preCut(text: string, bound: number): string {
  return text.length > bound ? text.slice(0, bound).replace(TAIL_TOKEN, "") : text;
}

/**
 * Scrubs, then cuts to `max` code points. Very long input is pre-cut first so that scrubbing stays
 * cheap; the word broken by that pre-cut is dropped so no half secret can slip past the patterns.
 */
export function scrubAndCut(text: string, max: number): string {
  return cutText(scrubSecrets(preCut(text, max * 4 + 256)), max);
}

/** Entries read in one value, however many it holds: the log keeps a few hundred characters. */
const MAX_ENTRIES = 2000;
const MAX_DEPTH = 24;
const MAX_STRING = 4096;

function readSafely(owner: object, key: string | number): unknown {
  try {
    return (owner as Record<string | number, unknown>)[key];
  } catch {
    return undefined;
  }
}

/**
 * A copy of `value` fit to be written as JSON with its secrets masked: every value under a secret
 * key is "***" whatever its shape, and every text is scrubbed. Objects are read by their own
 * enumerable keys, as JSON reads them, up to a bound of entries and depth. A cycle throws.
 */
export function maskSecrets(value: unknown): unknown {
  let budget = MAX_ENTRIES;
  const path = new Set<object>();
  const walk = (v: unknown, depth: number): unknown => {
    if (typeof v === "string") return scrubSecrets(preCut(v, MAX_STRING));
    if (typeof v !== "object" || v === null) return v;
    const toJSON = readSafely(v, "toJSON");
    if (typeof toJSON === "function") {
      let own: unknown;
      try {
        own = toJSON.call(v);
      } catch {
        own = undefined;
      }
      if (own !== v) return walk(own, depth);
    }
    if (path.has(v)) throw new TypeError("a value that holds itself has no JSON");
    if (depth >= MAX_DEPTH) return "…";
    path.add(v);
    try {
      if (Array.isArray(v)) {
        const list: unknown[] = [];
        // Counted in entries read: a list may claim billions of places, most of them holes.
        for (let i = 0; i < v.length && budget > 0; i++, budget--) {
          list.push(walk(readSafely(v, i), depth + 1));
        }
        return list;
      }
      // No prototype, so a key named "__proto__" stays a key.
      const out: Record<string, unknown> = Object.create(null);
      for (const key in v) {
        if (!Object.hasOwn(v, key)) continue;
        if (budget-- <= 0) break;
        out[key] = isSecretKey(key) ? MASK : walk(readSafely(v, key), depth + 1);
      }
      return out;
    } finally {
      path.delete(v);
    }
  };
  return walk(value, 0);
}

/** The JSON text of `value` with its secrets masked, or null when it has none. */
export function maskedJson(value: unknown): string | null {
  try {
    const text = JSON.stringify(maskSecrets(value));
    return typeof text === "string" ? text : null;
  } catch {
    return null;
  }
}

/** Any value as log text: strings as they are, errors by message, objects as masked JSON. */
export function toText(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === undefined || value === null) return "";
  try {
    if (value instanceof Error) return value.message || value.name;
    if (typeof value === "object") return maskedJson(value) ?? String(value);
    return String(value);
  } catch {
    return "";
  }
}
