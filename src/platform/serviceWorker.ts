// The app's service worker (built by the production build as /sw.js): registered once the page has loaded and
// gone idle, so its precaching never competes with the first screen. A new version installs in the
// background and waits until every tab of the app has closed: it takes effect on the next start.

type IdleWindow = Window & { requestIdleCallback?: (work: () => void, options?: { timeout: number }) => number };

/** Registers `url` when the page is loaded and idle; resolves with whether it was registered. */
export function registerAppServiceWorker(win: IdleWindow = window, url = '/sw.js'): Promise<boolean> {
  const container = win.navigator?.serviceWorker;
  if (!container) return Promise.resolve(false);
  return new Promise((resolve, reject) => {
    const register = () => {
      container.register(url, { scope: '/' }).then(
        () => resolve(true),
        (error: unknown) => reject(error),
      );
    };
    const whenIdle = () => (win.requestIdleCallback ? win.requestIdleCallback(register, { timeout: 3000 }) : win.setTimeout(register, 1000));
    if (win.document.readyState === 'complete') whenIdle();
    else win.addEventListener('load', whenIdle, { once: true });
  });
}
