// Helpers of the AI input's browser tests: a device id of their own per test (the backend keeps its AI state
// per device), the backend's test switches and request log, seeding through the harness page, and Chromium's
// fake microphone fed a script-made 48 kHz recording.
import { randomUUID } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { writeFakeMicrophoneFiles } from '../scripts/make-fake-microphone.mjs';
import { chromiumArgs, findChromium } from '../scripts/setup.mjs';
import type { SeedGroup } from './homeSeed';

export const BACKEND = 'http://127.0.0.1:8787';
export const SHOTS = 'test-results/ai-input-shots';
mkdirSync(SHOTS, { recursive: true });
export const { speech, silence } = writeFakeMicrophoneFiles();
const executablePath = process.env.CHROMIUM_PATH || findChromium() || undefined;

export function fakeMicrophone(file: string, fakeUi = true) {
  return {
    executablePath,
    args: [
      ...chromiumArgs(),
      ...(fakeUi ? ['--use-fake-ui-for-media-stream'] : []),
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-audio-capture=${file}`,
      '--autoplay-policy=no-user-gesture-required',
    ],
  };
}

export interface AiRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  json?: unknown;
  check: string;
  status: number;
  wav?: { sampleRate: number; channels: number; bitsPerSample: number; audioFormat: number; dataBytes: number; peak: number; error?: string };
}

declare global {
  interface Window {
    __vzStreams?: MediaStream[];
  }
}

/** A fresh device for this test: its id in the app's preferences and a clean slate on the backend. */
export async function newDevice(page: Page, request: APIRequestContext): Promise<string> {
  const id = randomUUID();
  await page.addInitScript((deviceId) => localStorage.setItem('vr_device_id', JSON.stringify(deviceId)), id);
  await request.post(`${BACKEND}/__test/ai/${id}/reset`);
  return id;
}

export async function setSwitches(request: APIRequestContext, deviceId: string, switches: Record<string, unknown>): Promise<void> {
  const r = await request.post(`${BACKEND}/__test/ai/${deviceId}`, { data: switches });
  expect(r.ok()).toBe(true);
}

export async function aiRequests(request: APIRequestContext, deviceId: string): Promise<AiRequest[]> {
  return (await (await request.get(`${BACKEND}/__test/ai/${deviceId}/requests`)).json()).requests as AiRequest[];
}

/** Writes groups and settings before the app opens, then opens the home page. */
export async function seed(page: Page, options: { groups?: SeedGroup[]; settings?: Record<string, string | number | boolean> } = {}): Promise<void> {
  await page.goto('/harness/');
  await page.waitForFunction(() => !!window.varrowHarness?.home && !!window.varrowHarness?.aiInput);
  await page.evaluate(async ({ groups, settings }) => {
    const h = window.varrowHarness!;
    const home = h.home as { replaceAll(g: unknown): Promise<unknown>; close(): Promise<void> };
    if (groups) await home.replaceAll(groups);
    await home.close();
    if (settings) await (h.aiInput as { setSettings(v: unknown): Promise<void> }).setSettings(settings);
  }, options);
  await page.goto('/');
}

export const CONSENT = { ai_disclosure_consented_v1: true };
export const sheet = (page: Page) => page.getByTestId('zava_didor_sheet');
export const cards = (page: Page) => page.locator('[data-testid^="random-option-"]');

export async function openSheet(page: Page): Promise<void> {
  await expect(page.getByTestId('dock_left_home')).toBeVisible();
  await page.getByTestId('dock_left_home').tap();
  await expect(sheet(page)).toBeVisible();
  // Until the sheet has slid in, parts of it are below the screen.
  await expect(page.getByTestId('zava_didor_sheet_modal')).toHaveAttribute('data-state', 'open');
  await page.waitForTimeout(300);
}

export async function typeAndSubmit(page: Page, text: string): Promise<void> {
  const field = page.getByTestId('zava_didor_text_field');
  await field.tap();
  await field.fill(text);
  await page.getByTestId('zava_didor_submit').tap();
}

/** Names of the temporary files the app left in its private file system. */
export function tmpFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    try {
      const tmp = (await root.getDirectoryHandle('tmp')) as FileSystemDirectoryHandle & { keys(): AsyncIterable<string> };
      const out: string[] = [];
      for await (const name of tmp.keys()) out.push(name);
      return out;
    } catch {
      return [];
    }
  });
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(450);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

export async function trackStreams(page: Page): Promise<void> {
  // Keeps the streams the app opens, so the test can see that every track was stopped.
  await page.addInitScript(() => {
    window.__vzStreams = [];
    const devices = navigator.mediaDevices;
    if (!devices?.getUserMedia) return;
    const original = devices.getUserMedia.bind(devices);
    devices.getUserMedia = async (constraints) => {
      const stream = await original(constraints);
      window.__vzStreams!.push(stream);
      return stream;
    };
  });
}

export const liveTracks = (page: Page) => page.evaluate(() => (window.__vzStreams ?? []).flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live').length);

