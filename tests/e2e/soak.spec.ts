// A long seeded soak at phone size: random taps, drags, pinches and keys over every screen, with
// reloads at random moments; no error may surface and no entered score may be lost to a reload.
import type { CDPSession, Page } from "@playwright/test";
import { expect, openBoard, test } from "./fixtures";

const ACTIONS = Number(process.env.SOAK_ACTIONS ?? 10_000);
const SEED = Number(process.env.SOAK_SEED ?? 1230);
// The actions are shared among pages soaking side by side, each with its own seed.
const SHARDS = 4;

test.use({ viewport: { width: 360, height: 640 }, hasTouch: true });

function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Look {
  screen: string;
  targets: [number, number][];
  /** The table game's scores when a reload must keep them, else null. */
  kept: number[] | null;
}

interface CribView {
  scene: string;
  game: { players: { score: number }[]; winShown: boolean; solo: boolean } | null;
  add(i: number, n: number): void;
}

/** What is on screen and where the live controls are. */
async function look(page: Page): Promise<Look> {
  try {
    return await lookOnce(page);
  } catch {
    // The dev server may reload the page when it re-bundles; look again once the board is back.
    await page.waitForFunction(() => "__crib" in window);
    return lookOnce(page);
  }
}

function lookOnce(page: Page): Promise<Look> {
  return page.evaluate(() => {
    const visible = (e: Element) => {
      const r = e.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
    };
    const shown = (sel: string) => {
      const e = document.querySelector(sel);
      return e !== null && visible(e);
    };
    const crib = (window as unknown as { __crib?: CribView }).__crib;
    let screen = crib?.scene ?? "loading";
    if (shown("#solo")) {
      screen = shown(".solo-win") ? "solo win" : shown("#solo-sheet input") ? "solo count" : "solo";
    } else if (shown("#leagueSheet")) screen = "league";
    else if (shown("#settings")) screen = "settings";
    else if (shown("#win-card")) screen = "win card";
    else if (shown("#keypad.open")) screen = "keypad";
    else if (shown("#toast")) screen = "toast";
    const targets = [...document.querySelectorAll("button:not([disabled]), input")]
      .filter(visible)
      .map((e) => {
        const r = e.getBoundingClientRect();
        return [r.left + r.width / 2, r.top + r.height / 2] as [number, number];
      });
    const g = crib?.game;
    const table = crib?.scene === "game" && !shown("#solo") && g && !g.winShown && !g.solo;
    return { screen, targets, kept: table ? g.players.map((p) => p.score) : null };
  });
}

// A gesture's events go out together: the session keeps their order, and one wait for all of them
// spares a frame's round trip per event.
async function tap(cdp: CDPSession, x: number, y: number, touch: boolean): Promise<void> {
  if (touch) {
    await Promise.all([
      cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] }),
      cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] }),
    ]);
    return;
  }
  const at = { x, y, button: "left" as const, clickCount: 1 };
  await Promise.all([
    cdp.send("Input.dispatchMouseEvent", { type: "mousePressed", ...at }),
    cdp.send("Input.dispatchMouseEvent", { type: "mouseReleased", ...at }),
  ]);
}

async function drag(cdp: CDPSession, from: number[], to: number[], touch: boolean): Promise<void> {
  const steps = 5;
  const point = (k: number) => ({
    x: from[0] + ((to[0] - from[0]) * k) / steps,
    y: from[1] + ((to[1] - from[1]) * k) / steps,
  });
  const sent: Promise<unknown>[] = [];
  if (touch) {
    sent.push(
      cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point(0)] }),
    );
    for (let k = 1; k <= steps; k++) {
      sent.push(
        cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [point(k)] }),
      );
    }
    sent.push(cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] }));
  } else {
    const down = { button: "left" as const, clickCount: 1 };
    sent.push(cdp.send("Input.dispatchMouseEvent", { type: "mousePressed", ...point(0), ...down }));
    for (let k = 1; k <= steps; k++) {
      sent.push(
        cdp.send("Input.dispatchMouseEvent", { type: "mouseMoved", ...point(k), buttons: 1 }),
      );
    }
    const up = { type: "mouseReleased" as const, ...point(steps), ...down };
    sent.push(cdp.send("Input.dispatchMouseEvent", up));
  }
  await Promise.all(sent);
}

/** Two fingers about a centre, spreading or closing by `factor`. */
async function pinch(cdp: CDPSession, cx: number, cy: number, factor: number): Promise<void> {
  const steps = 6;
  const fingers = (spread: number) => [
    { x: cx - spread, y: cy, id: 0 },
    { x: cx + spread, y: cy, id: 1 },
  ];
  const start = 40;
  const sent = [
    cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: fingers(start) }),
  ];
  for (let k = 1; k <= steps; k++) {
    const spread = start * (1 + ((factor - 1) * k) / steps);
    sent.push(
      cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: fingers(spread) }),
    );
  }
  sent.push(cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] }));
  await Promise.all(sent);
}

const KEYS = ["Escape", "Enter", "Tab", "Space", "Control+z", "3", "0", "1"];

for (let shard = 0; shard < SHARDS; shard++) {
  test(`random gestures over every screen keep the game and raise no error, part ${shard + 1}`, async ({
    page,
  }) => {
    await soak(page, SEED + shard, Math.ceil(ACTIONS / SHARDS));
  });
}

async function soak(page: Page, seed: number, actions: number): Promise<void> {
  test.setTimeout(8 * 60_000);
  const random = mulberry32(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const counts: Record<string, Record<string, number>> = { kind: {}, screen: {} };
  const count = (table: string, key: string) => {
    counts[table][key] = (counts[table][key] ?? 0) + 1;
  };
  // Confirmations (new journey, league reset, new solo game) are answered either way.
  page.on("dialog", (d) => void (random() < 0.5 ? d.accept() : d.dismiss()));
  await page.addInitScript(() => {
    // A link's switches begin a game only on a board with none waiting, as on a fresh device.
    if (sessionStorage.getItem("soak-link")) {
      sessionStorage.removeItem("soak-link");
      localStorage.removeItem("pegmoor.save.v1");
    }
    if (!sessionStorage.getItem("soak-finish")) return;
    sessionStorage.removeItem("soak-finish");
    const save = { scores: [121, 80], names: [], finishing: true, finishElapsed: 40, winner: 0 };
    localStorage.setItem("pegmoor.save.v1", JSON.stringify(save));
  });
  const cdp = await page.context().newCDPSession(page);

  const load = async (query: string) => {
    await openBoard(page, query);
  };
  const link = async (query: string) => {
    await page.evaluate(() => sessionStorage.setItem("soak-link", "1"));
    await load(query);
  };
  // Forced visits, taken in turn, so every screen is reached whatever the taps find.
  const jumps: readonly ((p: Page) => Promise<void>)[] = [
    () => link(`?quality=low&play=1&players=${2 + Math.floor(random() * 2)}&scores=30,60,90`),
    () => link("?quality=low&play=1&players=2&pad"),
    async (p) => {
      // A finish saved well into its festival resumes straight onto the win card. The save is
      // written by the init script, after the leaving page has stored its own game.
      await p.evaluate(() => sessionStorage.setItem("soak-finish", "1"));
      await load("?quality=low");
      await p.getByText("RESUME THE ROAD").click({ timeout: 15_000 });
    },
    () => link("?quality=low&play=1&players=2&scores=118,40&win"),
    async (p) => {
      await load("?quality=low");
      await p.getByRole("button", { name: "PLAY SOLO" }).click({ timeout: 5000 });
    },
    (p) =>
      p.evaluate(() => {
        document.getElementById("settingsBtn")?.click();
        document.getElementById("settings-league")?.click();
      }),
  ];
  let jump = 0;
  let checkedReloads = 0;

  await load("?quality=low&play=1&players=3");
  let seen = await look(page);
  let reuse = true;
  for (let i = 0; i < actions; i++) {
    // Drags and pinches rarely change the screen; the next look waits for a tap, key or load.
    if (!reuse) seen = await look(page);
    reuse = false;
    count("screen", seen.screen);
    const r = random();
    const x = random() * 360;
    const y = random() * 640;
    if (r < 0.004) {
      count("kind", "reload");
      seen = await look(page);
      await load("?quality=low");
      if (seen.kept) {
        // The game in play must come back exactly as it was left.
        await page.getByText("RESUME THE ROAD").click({ timeout: 15_000 });
        const back = await page.evaluate(() =>
          (window as unknown as { __crib: CribView }).__crib.game?.players.map((p) => p.score),
        );
        expect(back, `scores after reload at action ${i}`).toEqual(seen.kept);
        checkedReloads += 1;
      }
    } else if (r < 0.0085) {
      count("kind", "jump");
      await jumps[jump++ % jumps.length](page).catch(() => undefined);
    } else if (r < 0.7) {
      count("kind", "tap");
      const [tx, ty] = seen.targets.length && random() < 0.8 ? pick(seen.targets) : [x, y];
      await tap(cdp, tx, ty, random() < 0.5);
    } else if (r < 0.85) {
      count("kind", "drag");
      reuse = random() < 0.7;
      await drag(cdp, [x, y], [random() * 360, random() * 640], random() < 0.5);
    } else if (r < 0.96) {
      count("kind", "pinch");
      reuse = random() < 0.7;
      await pinch(cdp, 80 + random() * 200, 160 + random() * 320, 0.4 + random() * 2);
    } else {
      count("kind", "key");
      await page.keyboard.press(pick(KEYS));
    }
  }

  // One reload is always checked, whatever the random walk left on screen at its reloads.
  await link("?quality=low&play=1&players=2&scores=12,20");
  const scores = () =>
    page.evaluate(() =>
      (window as unknown as { __crib: CribView }).__crib.game?.players.map((p) => p.score),
    );
  await page.evaluate(() => (window as unknown as { __crib: CribView }).__crib.add(1, 5));
  const kept = await scores();
  await load("?quality=low");
  await page.getByText("RESUME THE ROAD").click({ timeout: 15_000 });
  expect(await scores(), "scores after the closing reload").toEqual(kept);
  checkedReloads += 1;

  const report = JSON.stringify({ seed, actions, checkedReloads, ...counts });
  console.log(`soak: ${report}`);
  test.info().annotations.push({ type: "soak", description: report });
  for (const screen of ["intro", "game", "keypad", "toast", "settings", "league", "win card"]) {
    expect(counts.screen[screen] ?? 0, `${screen} was exercised`).toBeGreaterThan(0);
  }
  expect(
    Object.keys(counts.screen).some((s) => s.startsWith("solo")),
    "solo was exercised",
  ).toBe(true);
  expect(checkedReloads).toBeGreaterThan(0);
}
