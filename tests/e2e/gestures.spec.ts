/*
 * Plays mouse, wheel and touch input at the board and compares the camera before and after. Two
 * values are read through the page's hook: the camera itself, and the flag that says the player
 * has taken it over. The recenter button should show while that flag is set and hide again once it
 * is cleared. Touches go through a Chrome DevTools session, since a pinch needs two fingers at
 * once.
 */
import type { Page } from "@playwright/test";
import { expect, openBoard, test } from "./fixtures";

interface Cam {
  x: number;
  y: number;
  zoom: number;
  offsetY: number;
}
type W = { __crib: { cam: Cam; manualCam: boolean } };

/**
 * What comes back is a copy made at that moment, so an earlier reading stays put while the live
 * camera moves on.
 */
const cam = (page: Page) => page.evaluate(() => ({ ...(window as unknown as W).__crib.cam }));
const manual = (page: Page) => page.evaluate(() => (window as unknown as W).__crib.manualCam);

/**
 * The move is split into 6 steps, so the page sees a run of pointer moves as from a hand, not one
 * jump.
 */
async function drag(page: Page, from: [number, number], to: [number, number]) {
  await page.mouse.move(...from);
  await page.mouse.down();
  await page.mouse.move(...to, { steps: 6 });
  await page.mouse.up();
}

test("a drag moves the camera and the recenter button brings it back", async ({ page }) => {
  await openBoard(page, "?play=1&players=2&scores=40,30");
  const framed = await cam(page);
  await expect(page.locator("#recenter")).toBeHidden();
  await drag(page, [200, 300], [230, 400]);
  const moved = await cam(page);
  // The world follows the pointer, so the camera goes the other way, and screen pixels shrink by
  // the zoom: 100 pixels down at zoom 2 lower cam.y by 50.
  expect(moved.y).toBeCloseTo(framed.y - 100 / framed.zoom, 1);
  expect(moved.x).toBeCloseTo(framed.x - 30 / framed.zoom, 1);
  expect(await manual(page)).toBe(true);

  await page.getByRole("button", { name: "Follow the pegs" }).click();
  await expect(page.locator("#recenter")).toBeHidden();
  expect(await manual(page)).toBe(false);
  expect(await cam(page)).toEqual(framed);
});

test("the wheel zooms about the pointer", async ({ page }) => {
  await openBoard(page, "?play=1&players=2&scores=40,30");
  const before = await cam(page);
  await page.mouse.move(195, 420);
  await page.mouse.wheel(0, -100);
  // The wheel call can return before the page has handled the event, so the zoom is polled.
  await expect.poll(async () => (await cam(page)).zoom).toBeCloseTo(before.zoom * 1.12, 4);
  await expect(page.locator("#recenter")).toBeVisible();
  await page.mouse.wheel(0, 100);
  // One turn back multiplies by 0.89, which isn't quite the inverse of 1.12: together they give
  // 0.9968, a touch under the first zoom.
  await expect.poll(async () => (await cam(page)).zoom).toBeCloseTo(before.zoom * 1.12 * 0.89, 4);
});

test("a short still click is no drag", async ({ page }) => {
  await openBoard(page, "?play=1&players=2&scores=40,30");
  const before = await cam(page);
  // 4 across and 3 down is a distance of 5 pixels, which must still count as a click.
  await drag(page, [200, 400], [204, 403]);
  expect(await cam(page)).toEqual(before);
  expect(await manual(page)).toBe(false);
  await expect(page.locator("#recenter")).toBeHidden();
});

test("a two-finger pinch zooms in and is held at the limit", async ({ page }) => {
  await openBoard(page, "?play=1&players=2&scores=40,30");
  const before = await cam(page);
  const cdp = await page.context().newCDPSession(page);
  // The index serves as the finger's id, so the same finger keeps its id from event to event; an
  // empty list at touchEnd lifts them all.
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", points: [number, number][]) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: points.map(([x, y], id) => ({ x, y, id })),
    });
  await touch("touchStart", [
    [170, 420],
    [220, 420],
  ]);
  // The gap grows from 50 to 100 about the fixed middle at x 195, which doubles the zoom unless
  // the limit of 3.2 comes first.
  for (let gap = 50; gap <= 100; gap += 10) {
    await touch("touchMove", [
      [195 - gap / 2, 420],
      [195 + gap / 2, 420],
    ]);
  }
  await touch("touchEnd", []);
  const pinched = await cam(page);
  expect(pinched.zoom).toBeCloseTo(Math.min(3.2, before.zoom * 2), 2);
  expect(await manual(page)).toBe(true);
  await expect(page.locator("#recenter")).toBeVisible();

  await touch("touchStart", [
    [190, 420],
    [200, 420],
  ]);
  // Spreading from 10 to 370 pixels asks for 37 times the zoom, far past the limit, so the result
  // must be exactly 3.2.
  await touch("touchMove", [
    [10, 420],
    [380, 420],
  ]);
  await touch("touchEnd", []);
  expect((await cam(page)).zoom).toBe(3.2);
});

test("drags and wheel turns on the intro leave the camera alone", async ({ page }) => {
  // With no switches in the link the board stays on its intro, where these gestures have no game
  // to steer.
  await openBoard(page);
  await drag(page, [200, 200], [260, 120]);
  await page.mouse.wheel(0, -100);
  expect(await manual(page)).toBe(false);
  await expect(page.locator("#recenter")).toBeHidden();
});
