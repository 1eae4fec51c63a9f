import type { ConsoleMessage, Page } from '@playwright/test';

/** Every console line the page prints from now on (the app's developer log is switched on for it). */
export function collectConsole(page: Page): string[] {
  void page.addInitScript(() => localStorage.setItem('developer_log', 'true'));
  const lines: string[] = [];
  page.on('console', (m: ConsoleMessage) => lines.push(m.text()));
  return lines;
}

/** Simulates the phone going to the background and coming back (the page is hidden, then shown). */
export async function backgroundAndBack(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const setVisibility = (v: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { value: v, configurable: true });
      Object.defineProperty(document, 'hidden', { value: v === 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    window.dispatchEvent(new Event('blur'));
    setVisibility('hidden');
    await new Promise((r) => setTimeout(r, 50));
    setVisibility('visible');
    window.dispatchEvent(new Event('focus'));
  });
}
