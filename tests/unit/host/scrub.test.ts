import { describe, expect, it } from "vitest";
import { cutText, scrubAndCut, scrubSecrets } from "../../../src/host/scrub";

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
