// Reading and writing the host channel of a harness host page (`window.host`).
import type { Page } from "@playwright/test";

/** A message the embedded page posted to its host. */
export interface Received {
  origin: string;
  data: { type: string; record?: Record<string, unknown>; entry?: Record<string, unknown> };
}

export const inbox = (page: Page) =>
  page.evaluate(() => (window as unknown as { host: { inbox: Received[] } }).host.inbox);

export const inboxTypes = async (page: Page) => (await inbox(page)).map((m) => m.data.type);

/** Posts `message` from the host to the embedded page. */
export const send = (page: Page, message: unknown) =>
  page.evaluate(
    (m) => (window as unknown as { host: { send(m: unknown): void } }).host.send(m),
    message,
  );
