import type { Page } from "@playwright/test";
import { expect, openBoard, test } from "./fixtures";

interface PegView {
  display: number;
  visual: { x: number; y: number } | null;
  idle: { mode: string; activity: string; home: { x: number; y: number } } | null;
}

interface CribView {
  cam: { x: number; y: number; zoom: number; offsetY: number };
  game: { players: { pegs: PegView[]; lookBack: boolean }[] } | null;
  hearts: readonly { maxLife: number }[];
  add(i: number, n: number): void;
}

// The page's globals are not this file's to declare; read them through a cast.
type W = { __crib: CribView };

/** Waits for a peg whose errand is at its spot (optionally of one of `activities`). */
async function pegAtSpot(page: Page, activities: string[] = []) {
  const handle = await page.waitForFunction(
    (acts) => {
      const game = (window as unknown as W).__crib.game;
      for (const p of game?.players ?? []) {
        for (const peg of p.pegs) {
          const e = peg.idle;
          if (e?.mode === "at" && (acts.length === 0 || acts.includes(e.activity))) {
            return { activity: e.activity, home: e.home, visual: peg.visual };
          }
        }
      }
      return null;
    },
    activities,
    { timeout: 50_000, polling: 250 },
  );
  return handle.jsonValue();
}

type Spot = Awaited<ReturnType<typeof pegAtSpot>>;

/** A close-up of the peg at its spot, for looking at its overlay. */
async function closeUp(page: Page, at: Spot, name: string): Promise<void> {
  const v = at?.visual;
  if (!v) return;
  const s = await page.evaluate(({ x, y }) => {
    const c = (window as unknown as W).__crib.cam;
    return {
      x: (x - c.x) * c.zoom + window.innerWidth / 2,
      y: (y - c.y) * c.zoom + window.innerHeight / 2 + c.offsetY,
    };
  }, v);
  const clip = { x: Math.max(0, s.x - 80), y: Math.max(0, s.y - 100), width: 160, height: 140 };
  await page.screenshot({ path: `shots/${name}-${at?.activity}.png`, clip });
}

// Close-ups at twice the pixel density show the overlays as a phone would.
test.use({ deviceScaleFactor: 2 });

test("a game left alone sends a peg off its hole on an errand", async ({ page }) => {
  test.setTimeout(70_000);
  await openBoard(page, "?play=1&players=2&scores=20,24");
  const at = await pegAtSpot(page);
  expect(["wander", "fish", "drink", "sit", "sniff"]).toContain(at?.activity);
  const v = at?.visual;
  expect(v).not.toBeNull();
  if (at && v) expect(Math.hypot(v.x - at.home.x, v.y - at.home.y)).toBeGreaterThan(10);
  await page.screenshot({ path: "shots/errands-day.png" });
  await closeUp(page, at, "errands-day");
});

test("near home at night the pegs fish or sleep", async ({ page }) => {
  test.setTimeout(70_000);
  await openBoard(page, "?play=1&players=2&scores=118,112");
  const at = await pegAtSpot(page, ["sleep", "fish"]);
  expect(["sleep", "fish"]).toContain(at?.activity);
  // Let the overlays (the z's, the line and its rings) settle into view.
  await page.waitForTimeout(600);
  await page.screenshot({ path: "shots/errands-night.png" });
  await closeUp(page, at, "errands-night");
});

test("a score sets its seat cheering, with hearts rising for a while after", async ({ page }) => {
  await openBoard(page, "?play=1&players=2&scores=40,20");
  // The board starts living once the world is painted, which also enables the begin button.
  await page.waitForFunction(
    () => (document.getElementById("begin") as HTMLButtonElement | null)?.disabled === false,
  );
  await page.evaluate(() => (window as unknown as W).__crib.add(0, 4));
  // Cheering hearts are the ones that live 1.25 s; a score's own burst lives 1.7 s.
  await page.waitForTimeout(700);
  const cheering = await page.evaluate(
    () => (window as unknown as W).__crib.hearts.filter((h) => h.maxLife === 1.25).length,
  );
  expect(cheering).toBeGreaterThan(2);
});
