import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { standIn, until } from './stand-in';

/** The app's receive time-out: a held request is jumped past it on the page clock. */
export const RECEIVE_TIMEOUT_MS = 10_000;

export type Lost = 'dropAnswer' | 'hold';

/** How many POSTs to `path` the stand-in has been sent. */
export const sentTo = async (path: string) => (await standIn.counts())[`POST ${path}`] ?? 0;

/** Loses the answer of the next POST to `path`; for a held one, jumps the app past its time-out once it is sent. */
export async function loseNext(
  page: Page,
  lost: Lost,
  path: string,
  act: () => Promise<void>,
): Promise<void> {
  await standIn.arm({ kind: lost, path, method: 'POST' });
  await act();
  await until(async () => (await standIn.fired()).length > 0, `the request to ${path}`);
  if (lost === 'hold') await page.clock.fastForward(RECEIVE_TIMEOUT_MS + 100);
}

/** The held request lands now and is served: its work is done, after the re-read that could not see it. */
export async function landLate(): Promise<void> {
  expect(await standIn.releaseHeld()).toBe(1);
  await until(async () => (await standIn.fired())[0]?.settled === true, 'the late request to be served');
}
