import { expect, openBoard, test } from "./fixtures";

test.use({ viewport: { width: 360, height: 640 } });

const stored = (page: import("@playwright/test").Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem("pegmoor.settings.v1") ?? "null"));

test("the intro offers the road, the table and a begin button that waits for the paint", async ({
  page,
}) => {
  await openBoard(page);
  await expect(page).toHaveTitle("Larkwell");
  await expect(page.locator(".theme-card")).toHaveCount(4);
  await expect(page.getByText("4 PLACES")).toBeVisible();
  await expect(page.locator(".theme-card.selected .theme-name")).toHaveText("Hollow Lane");
  await expect(page.locator("#begin")).toBeDisabled();
  await expect(page.locator("#load-note")).toHaveText("PAINTING THE WOOD…");
  await expect(page.getByText("PLAY SOLO")).toBeHidden();
  await expect(page.locator("#resume")).toBeHidden();
  await expect(page.locator("#seat-hint")).toHaveText("3 PLAYERS");
  await expect(page.locator(".chip")).toHaveText(["1", "2", "3"]);
  await page.screenshot({ path: "shots/intro.png" });

  await page.locator(".theme-card").nth(2).click();
  await expect(page.locator(".theme-card").nth(2)).toHaveClass(/selected/);
  await expect(page.locator(".theme-card.selected")).toHaveCount(1);
  expect((await stored(page)).theme).toBe(
    await page.locator(".theme-card").nth(2).getAttribute("data-theme"),
  );
});
