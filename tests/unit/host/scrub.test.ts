import { describe, expect, it } from "vitest";
import {
  cutText,
  isSecretKey,
  maskedJson,
  scrubAndCut,
  scrubSecrets,
  toText,
} from "../../../src/host/scrub";

const KEY = "sk-proj_AbCdEfGhIjKlMnOp1234";

describe("scrubSecrets", () => {
  it.each([
    [`calling with ${KEY} now`, "calling with sk-*** now"],
    ["SK-ABCDEFGHIJKLMNOPQRST", "sk-***"],
    ["sk-short123", "sk-short123"],
    ["Authorization: Bearer eyJhbGciOi.J9xyz", "Authorization: Bearer ***"],
    ["https://x.test/cb?token=abc123&page=2", "https://x.test/cb?token=***&page=2"],
    ["api_key=hunter2 password=s3cret", "api_key=*** password=***"],
    ['{"password":"a \\" b","name":"Ann"}', '{"password":"***","name":"Ann"}'],
    ['{"authorization":"Basic dXNlcjpwYXNz"}', '{"authorization":"***"}'],
    ["Authorization: Basic dXNlcjpwYXNz", "Authorization: ***"],
    [`{"key":"${KEY}"}`, '{"key":"sk-***"}'],
    [`secret=${KEY}`, "secret=sk-***"],
    ["monkey=banana keyboard", "monkey=banana keyboard"],
  ])("%s", (input, expected) => {
    expect(scrubSecrets(input)).toBe(expected);
  });
});

describe("cutting", () => {
  it("cuts by code point and never halves an emoji", () => {
    expect(cutText("ab😀cd", 3)).toBe("ab😀");
    expect(cutText("😀".repeat(700), 600)).toBe("😀".repeat(600));
  });

  it("scrubs before cutting so a key at the edge is not left half visible", () => {
    const text = `${"x".repeat(590)} ${KEY}`;
    expect(scrubAndCut(text, 600)).toBe(`${"x".repeat(590)} sk-***`);
  });

  it("stays cheap and safe on huge input", () => {
    const huge = `${"a ".repeat(2_000_000)}${KEY}`;
    const out = scrubAndCut(huge, 600);
    expect(Array.from(out)).toHaveLength(600);
    // A key broken by the pre-cut is dropped, not shown in part.
    const broken = scrubAndCut(`${"y".repeat(2640)}${KEY}`, 600);
    expect(broken).toBe("");
  });
});

const JWT =
  "eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjM0NTY3ODkwIn0.dozjgNryP4J3jVmNHl0w5N_XgL0n3I9PlFUP0THsR8U";

describe("key names", () => {
  it.each([
    "accessToken",
    "clientSecret",
    "private_key",
    "PRIVATE-KEY",
    "privateKey",
    "X-API-KEY",
    "apiKey",
    "APIKEY",
    "pwd",
    "pass",
    "passphrase",
    "password2",
    "db.password",
    "cookie",
    "Set-Cookie",
    "authorization",
    "Proxy-Authorization",
    "refresh_token",
    "oauthTokens",
    "oauth",
    "credentials",
  ])("%s is secret", (name) => {
    expect(isSecretKey(name)).toBe(true);
  });

  it.each([
    "passage",
    "compass",
    "bypass",
    "passenger",
    "author",
    "secretary",
    "tokenizer",
    "keyboard",
    "monkey",
    "key",
    "keys",
    "code",
    "sig",
    "state",
    "name",
  ])("%s is not secret", (name) => {
    expect(isSecretKey(name)).toBe(false);
  });

  it.each([
    ["code", true],
    ["sig", true],
    ["Signature", true],
    ["key", true],
    ["state", false],
    ["page", false],
  ])("%s in a URL's query is secret: %s", (name, secret) => {
    expect(isSecretKey(name, true)).toBe(secret);
  });
});

describe("masking text", () => {
  it.each([
    ['{"accessToken":"abc123"}', '{"accessToken":"***"}'],
    ["_token=abc123 $secret: x", "_token=*** $secret: ***"],
    ["clientSecret=abc123&x=1", "clientSecret=***&x=1"],
    ["pwd=hunter2 pass=hunter3 passphrase: 'open sesame'", "pwd=*** pass=*** passphrase: '***'"],
    ["Cookie: sid=abc; theme=dark", "Cookie: ***"],
    ["https://x.test/cb?code=abc123&sig=def&state=7", "https://x.test/cb?code=***&sig=***&state=7"],
    ['{"token":["a","b"],"n":1}', '{"token":"***","n":1}'],
    ['{"auth":{"user":"ann","nested":["x",{"y":"}"}]},"n":1}', '{"auth":"***","n":1}'],
    ['"{\\"password\\":\\"x y\\"}"', '"{\\"password\\":\\"***\\"}"'],
    [`id ${JWT} end`, "id eyJ*** end"],
    [`gh ghp_${"a1B2".repeat(9)}`, "gh ghp_***"],
    ["aws AKIAIOSFODNN7EXAMPLE.", "aws AKIA***."],
    ["slack xoxb-123456-789012-AbCdEfGhIj", "slack xoxb-***"],
    ["maps AIzaSyA-1234567890abcdefghijklmnopqrst", "maps AIza***"],
    ["sent Bearer abc.def-123 to", "sent Bearer *** to"],
    [
      "-----BEGIN RSA PRIVATE KEY-----\nMIIE\n-----END RSA PRIVATE KEY-----",
      "-----PRIVATE KEY***-----",
    ],
  ])("%s", (input, expected) => {
    expect(scrubSecrets(input)).toBe(expected);
  });

  // Whole words only: an ordinary word that holds a secret word is not a secret key.
  it.each([
    "passage=3 compass: north bypass=on",
    "passenger=2 author: Ann secretary: Bo",
    "the bearer of bad news",
    "tokenizer=simple keyboard=uk",
    "code: 7 sig: x key=crib:1767000000000:0",
    "https://x.test/?page=2&code: 7",
    "pass the salt, then the password",
  ])("leaves %s alone", (text) => {
    expect(scrubSecrets(text)).toBe(text);
  });

  it("is the same on text it has masked already", () => {
    const once = scrubSecrets(`Authorization: Bearer abc.def-123 {"apiKey":"${KEY}"} ${JWT}`);
    expect(scrubSecrets(once)).toBe(once);
  });
});

describe("masking values before they become text", () => {
  it.each([
    [
      "a nested secret",
      { user: { name: "Ann", credentials: { id: 1 } } },
      '{"user":{"name":"Ann","credentials":"***"}}',
    ],
    ["a token list", { tokens: ["a", "b"], n: [1, 2] }, '{"tokens":"***","n":[1,2]}'],
    [
      "secrets in a list",
      [{ accessToken: "x" }, { clientSecret: 7 }],
      '[{"accessToken":"***"},{"clientSecret":"***"}]',
    ],
    [
      "values of any shape",
      { pwd: null, pass: 12, apiKey: { k: 1 } },
      '{"pwd":"***","pass":"***","apiKey":"***"}',
    ],
    [
      "text under a plain key",
      { note: "sent Bearer abc.def-123", url: "/cb?code=x1" },
      '{"note":"sent Bearer ***","url":"/cb?code=***"}',
    ],
    ["a date", { at: new Date(Date.UTC(2026, 0, 2)) }, '{"at":"2026-01-02T00:00:00.000Z"}'],
    [
      "a key named __proto__",
      JSON.parse('{"__proto__":{"password":"x"}}'),
      '{"__proto__":{"password":"***"}}',
    ],
  ])("%s", (_label, value, json) => {
    expect(maskedJson(value)).toBe(json);
  });

  it("reads a value that holds itself as no JSON, and a throwing getter as nothing", () => {
    const loop: Record<string, unknown> = { a: 1 };
    loop.self = loop;
    expect(maskedJson(loop)).toBeNull();
    const odd = {
      get boom() {
        throw new Error("no");
      },
      ok: 1,
    };
    expect(maskedJson(odd)).toBe('{"ok":1}');
  });

  it("reads a list of length 2^32-1 up to its bound in entries read", () => {
    const holes: unknown[] = [];
    holes.length = 2 ** 32 - 1;
    holes[1] = { secret: "x" };
    const json = maskedJson({ holes }) ?? "";
    expect(json.startsWith('{"holes":[null,{"secret":"***"},null')).toBe(true);
    expect(json.length).toBeLessThan(20_000);
  });

  it("gives objects as masked text and leaves plain text to the text masker", () => {
    expect(toText({ password: "x" })).toBe('{"password":"***"}');
    expect(toText(new Error("boom"))).toBe("boom");
    expect(toText("password=x")).toBe("password=x");
  });
});
