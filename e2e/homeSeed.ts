import type { Page } from '@playwright/test';

export interface SeedGroup {
  name: string;
  options: string[];
}

declare global {
  interface Window {
    varrowHarness?: Record<string, unknown>;
  }
}

/** What seeding wrote: each group's id and name, and its options' ids in order. */
export type Seeded = Array<{ id: number; name: string; optionIds: number[] }>;

/** Replaces every group and option with `groups` through the harness page (its own tab of the database), then closes it. */
export async function seedGroups(page: Page, groups: SeedGroup[]): Promise<Seeded> {
  await page.goto('/harness/');
  await page.waitForFunction(() => !!window.varrowHarness?.home);
  return page.evaluate(async (g) => {
    const h = window.varrowHarness!.home as { replaceAll(x: unknown): Promise<Seeded>; close(): Promise<void> };
    const r = await h.replaceAll(g);
    await h.close();
    return r;
  }, groups);
}

/** Makes Math.random a fixed sequence in every page of the context, so a draw's outcome repeats run after run. */
export async function seedRandom(page: Page, seed: number): Promise<void> {
  await page.addInitScript((s) => {
    let state = s >>> 0;
    Math.random = () => {
      state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
      return state / 4294967296;
    };
  }, seed);
}
