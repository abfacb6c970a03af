// The start button opens on the start screen's view, before the rest of the world is laid; a game
// begun at once gets the whole world all the same.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });

interface Crib {
  paintMs: number;
  laying: boolean;
  scene: string;
}

interface Opened {
  /** Whether the rest of the world was still being laid when the button opened. */
  laying: boolean;
  /** Whether the whole painting was done by then. */
  whole: boolean;
  /** Whether the game was still being laid once begun. */
  layingAfterClick: boolean | null;
}

/** Notes the moment the begin button opens; with `click`, taps it then and there. */
function watchBegin(click: boolean): void {
  const w = window as unknown as { __opened: Opened | null; __crib?: Crib };
  w.__opened = null;
  new MutationObserver(() => {
    const b = document.getElementById("begin") as HTMLButtonElement | null;
    const crib = w.__crib;
    if (w.__opened || !b || b.disabled || !crib) return;
    w.__opened = { laying: crib.laying, whole: crib.paintMs > 0, layingAfterClick: null };
    if (click) {
      b.click();
      w.__opened.layingAfterClick = crib.laying;
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ["disabled"] });
}

/** The scene's mean red, green and blue: a half-laid world shows far paler than a whole one. */
function sceneMeans(): number[] {
  const c = document.getElementById("scene") as HTMLCanvasElement;
  const data = (c.getContext("2d") as CanvasRenderingContext2D).getImageData(
    0,
    0,
    c.width,
    c.height,
  ).data;
  const sum = [0, 0, 0];
  for (let i = 0; i < data.length; i += 4) for (let k = 0; k < 3; k++) sum[k] += data[i + k];
  return sum.map((v) => v / (data.length / 4));
}

async function openSlowed(page: Page, click: boolean): Promise<Opened> {
  await page.addInitScript(watchBegin, click);
  const cdp = await page.context().newCDPSession(page);
  // A slower device, so the laying behind the start screen lasts long enough to begin within it.
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.goto("./?quality=high");
  await page.waitForFunction(
    () => (window as unknown as { __opened: Opened | null }).__opened,
    null,
    {
      timeout: 30_000,
    },
  );
  const opened = await page.evaluate(() => (window as unknown as { __opened: Opened }).__opened);
  await page.waitForFunction(
    () => (window as unknown as { __crib: Crib }).__crib.paintMs > 0,
    null,
    {
      timeout: 30_000,
    },
  );
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  return opened;
}

test("the begin button opens before the whole world is laid, and the start screen waits for it", async ({
  page,
}) => {
  test.slow();
  const opened = await openSlowed(page, false);
  expect(opened.laying).toBe(true);
  expect(opened.whole).toBe(false);
  // Laid, the world is handed over whole and the start screen's camera sets off.
  expect(await page.evaluate(() => (window as unknown as { __crib: Crib }).__crib.laying)).toBe(
    false,
  );
  const cam = () =>
    page.evaluate(() => (window as unknown as { __crib: { cam: { y: number } } }).__crib.cam.y);
  const y0 = await cam();
  await page.waitForTimeout(500);
  expect(await cam()).toBeGreaterThan(y0);
});

test("a game begun while the world is still laid shows the whole world", async ({
  page,
  browser,
}) => {
  test.slow();
  const opened = await openSlowed(page, true);
  expect(opened.layingAfterClick).toBe(true);
  expect(await page.evaluate(() => (window as unknown as { __crib: Crib }).__crib.scene)).toBe(
    "game",
  );
  await page.waitForTimeout(1500);
  const early = await page.evaluate(sceneMeans);

  // The same start, begun once the world is whole.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  });
  const late = await context.newPage();
  await late.goto("./?quality=high");
  await late.waitForFunction(
    () => ((window as unknown as { __crib?: Crib }).__crib?.paintMs ?? 0) > 0,
  );
  await late.locator("#begin").click();
  await late.waitForTimeout(1500);
  const whole = await late.evaluate(sceneMeans);
  await context.close();
  // The same land in view: nothing bare, nothing kept from a half-laid picture.
  for (let k = 0; k < 3; k++) expect(Math.abs(early[k] - whole[k])).toBeLessThan(8);
});
