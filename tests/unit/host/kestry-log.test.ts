import { describe, expect, it } from "vitest";
import { createKestryLog, type LogEntry } from "../../../src/host/kestry-log";
import { LOG_KEY, safeStore } from "../../../src/host/kestry-store";
import { MemoryStore } from "./fakes";

const AT = Date.UTC(2026, 11, 30, 1, 2, 3, 4);
const KEY = "sk-AbCdEfGhIjKlMnOpQrSt";

function setup() {
  const memory = new MemoryStore();
  const sent: LogEntry[] = [];
  const log = createKestryLog({
    store: safeStore(() => memory),
    now: () => AT,
    send: (e) => sent.push(e),
  });
  return { log, memory, sent };
}

describe("log entries", () => {
  it("stamps, cuts and stores an entry and sends the same entry", () => {
    const { log, memory, sent } = setup();
    const entry = log.warn("t".repeat(50), "m".repeat(700));
    expect(entry).toEqual({
      at: "2026-12-30T01:02:03.004Z",
      level: "warn",
      tag: "t".repeat(40),
      message: "m".repeat(600),
    });
    expect("data" in entry).toBe(false);
    expect(memory.json(LOG_KEY)).toEqual([entry]);
    expect(sent).toEqual([entry]);
  });

  it("never keeps a secret-looking key in the clear: tag, message, data, store and message out", () => {
    const { log, memory, sent } = setup();
    log.error(`cfg ${KEY}`, `failed with ${KEY}`, {
      headers: { authorization: `Bearer ${KEY}` },
      KEY,
    });
    const all = JSON.stringify([memory.data.get(LOG_KEY), sent]);
    expect(all).not.toMatch(/AbCdEfGh/);
    expect(log.all()[0].message).toBe("failed with sk-***");
  });

  it("masks by structure: secret keys at any depth and of any shape, and token lists", () => {
    const { log, memory, sent } = setup();
    const entry = log.error("net", "request failed password=hunter2", {
      request: { headers: { Authorization: "Basic dXNlcjpwYXNz", accept: "json" } },
      accessToken: ["tok1", "tok2"],
      client_secret: { v: 1 },
    });
    expect(entry.message).toBe("request failed password=***");
    expect(JSON.parse(entry.data ?? "")).toEqual({
      request: { headers: { Authorization: "***", accept: "json" } },
      accessToken: "***",
      client_secret: "***",
    });
    expect(JSON.stringify([memory.data.get(LOG_KEY), sent])).not.toMatch(/hunter2|dXNl|tok1|"v"/);
  });

  it("masks what an older release stored in the clear when the log is read", () => {
    const { log, memory } = setup();
    memory.setItem(
      LOG_KEY,
      JSON.stringify([
        {
          at: "",
          level: "error",
          tag: "net",
          message: "got Bearer abc.def-123",
          data: '{"pwd":"x1"}',
        },
      ]),
    );
    expect(log.all()[0]).toMatchObject({ message: "got Bearer ***", data: '{"pwd":"***"}' });
    expect(log.text()).not.toMatch(/abc\.def|x1/);
  });

  it.each([
    [{ n: 1 }, '{"n":1}'],
    ["x".repeat(2000), `"${"x".repeat(1199)}`],
    [null, "null"],
    [() => 1, ""],
    [10n, ""],
  ])("data %#", (data, expected) => {
    expect(setup().log.info("tag", "msg", data).data).toBe(expected);
  });

  it("takes any level text cut to 8, and non-text messages as text", () => {
    const { log } = setup();
    expect(log.logNote("catastrophic", "t", new Error("boom"))).toMatchObject({
      level: "catastro",
      message: "boom",
    });
    expect(log.logNote("", "t").level).toBe("info");
    expect(log.logNote("info", "t", undefined).message).toBe("");
  });
});

describe("the stored log", () => {
  it("keeps the last 300 entries", () => {
    const { log } = setup();
    for (let i = 0; i < 301; i++) log.info("n", String(i));
    const all = log.all();
    expect(all).toHaveLength(300);
    expect(all[0].message).toBe("1");
    expect(all[299].message).toBe("300");
  });

  it("writes text newest first, with data only when present and not empty", () => {
    const { log } = setup();
    log.info("boot", "hello");
    log.error("net", "down", { code: 7 });
    log.warn("x", "fn", () => 1);
    expect(log.text()).toBe(
      [
        "2026-12-30T01:02:03.004Z WARN [x] fn",
        '2026-12-30T01:02:03.004Z ERROR [net] down {"code":7}',
        "2026-12-30T01:02:03.004Z INFO [boot] hello",
      ].join("\n"),
    );
  });

  it.each([["{"], ['{"a":1}'], ["7"]])(
    "reads a store holding %s as empty and appends to it",
    (text) => {
      const { log, memory } = setup();
      memory.setItem(LOG_KEY, text);
      expect(log.text()).toBe("");
      expect(log.all()).toEqual([]);
      log.info("a", "b");
      expect(log.all()).toHaveLength(1);
    },
  );

  it("repairs stored entries field by field and clears", () => {
    const { log, memory } = setup();
    memory.setItem(LOG_KEY, JSON.stringify([{ level: 3, message: "ok", data: 5 }, "junk"]));
    expect(log.all()).toEqual([{ at: "", level: "info", tag: "", message: "ok" }]);
    log.clear();
    expect(memory.json(LOG_KEY)).toEqual([]);
  });
});
