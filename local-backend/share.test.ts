// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend } from './testBackend';

let t: Awaited<ReturnType<typeof startTestBackend>>;

beforeAll(async () => {
  // The limit is small so that a modest body exceeds it. The app URL ends in a slash on purpose:
  // the links expected below have just one slash before "s".
  t = await startTestBackend({ settings: { LOCAL_BACKEND_SHARE_MAX_BYTES: '2000', LOCAL_BACKEND_APP_URL: 'http://app.test:4173/' } });
});
afterAll(() => t.close());

/**
 * Builds a minimal valid payload with one group; each option's order is its index, so the default
 * gives A order 0 and B order 1.
 */
const payload = (name: string, options = ['A', 'B']) => ({
  meta: { v: 1, ts: 1700000000, type: 'single_group' },
  data: { groups: [{ name, options: options.map((o, order) => ({ name: o, order })) }] },
});
/**
 * A string is sent untouched, which lets the table below post broken JSON; anything else is
 * serialised first.
 */
const upload = (body: unknown) =>
  fetch(`${t.base}/v1/share`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: typeof body === 'string' ? body : JSON.stringify(body) });

describe('share endpoints', () => {
  it('keeps an upload under a 22-character token and serves it back and as a landing page', async () => {
    // Holds markup, double quotes and an ampersand, so the page shows whether the title is escaped
    // in both the heading and the title element.
    const title = '<script>alert("x")</script> & 饭';
    const res = await upload({ payload: payload(title, ['a', 'b', 'c', 'd', 'e']), meta: { title, item_count: 5 } });
    expect(res.status).toBe(200);
    const { token } = await res.json();
    expect(token).toMatch(/^[A-Za-z0-9]{22}$/);
    // The read returns the bare payload, without the meta that was uploaded beside it.
    expect(await (await fetch(`${t.base}/v1/share/${token}`)).json()).toEqual(payload(title, ['a', 'b', 'c', 'd', 'e']));

    for (const [lang, count, link] of [
      ['zh', '5 个选项', '在岚桥中打开'],
      ['en', '5 options', 'Open in Varrow Zindle'],
    ]) {
      const page = await fetch(`${t.base}/s/${token}?lang=${lang}`);
      expect(page.status).toBe(200);
      expect(page.headers.get('referrer-policy')).toBe('no-referrer');
      expect(page.headers.get('cache-control')).toBe('no-store');
      const html = await page.text();
      expect(html).toContain('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; 饭');
      // The page has no script of its own, so any script tag found here could only have come from
      // the title.
      expect(html).not.toMatch(/<script/i);
      expect(html).toContain(count);
      expect(html).toContain(`<a href="http://app.test:4173/s/${token}">${link}</a>`);
      expect(html).toContain(`<meta http-equiv="refresh" content="1; url=http://app.test:4173/s/${token}">`);
    }
  });

  it.each([
    ['not JSON', '{"payload":', 'INVALID_JSON'],
    ['no payload', { meta: { title: 'x', item_count: 1 } }, 'INVALID_PAYLOAD'],
    ['a list as payload', { payload: [] }, 'INVALID_PAYLOAD'],
    ['payload.meta not an object', { payload: { ...payload('x'), meta: 'v1' } }, 'INVALID_PAYLOAD'],
    ['no groups', { payload: { meta: {}, data: { groups: [] } } }, 'EMPTY_GROUPS'],
    ['no data', { payload: { meta: {} } }, 'EMPTY_GROUPS'],
  ])('answers 400 for %s', async (_name, body, code) => {
    const res = await upload(body);
    expect(res.status).toBe(400);
    // toEqual also rules out extra fields: the error body is exactly code and error.
    expect(await res.json()).toEqual({ code, error: expect.any(String) });
  });

  it('answers 413 past the size limit', async () => {
    // Each option takes at least 29 bytes as JSON, so 200 of them come to over 5800 bytes, well
    // past the limit of 2000.
    const res = await upload({ payload: payload('big', Array.from({ length: 200 }, (_, i) => `option ${i}`)), meta: { title: 'big', item_count: 200 } });
    expect(res.status).toBe(413);
    expect(await res.json()).toMatchObject({ code: 'PAYLOAD_TOO_LARGE' });
  });

  // Three ways to miss: a well-formed token that was never issued, one that decodes to
  // "../../ai/quota" and fails the pattern, and one a character over the 64 allowed. The encoded
  // slashes stay inside one path segment because the router splits before it decodes.
  it.each(['AAAAAAAAAAAAAAAAAAAAAA', '..%2F..%2Fai%2Fquota', 'a'.repeat(65)])('answers 404 for the token %s', async (token) => {
    const read = await fetch(`${t.base}/v1/share/${token}`);
    expect(read.status).toBe(404);
    expect(await read.json()).toMatchObject({ code: 'NOT_FOUND' });
    const zh = await fetch(`${t.base}/s/${token}?lang=zh`);
    expect(zh.status).toBe(404);
    expect(await zh.text()).toContain('分享链接已过期或不存在');
    expect(await (await fetch(`${t.base}/s/${token}?lang=en`)).text()).toContain('This share link has expired or no longer exists');
  });

  it('keeps the latest 1000 shares', async () => {
    const body = { payload: payload('x'), meta: { title: 'x', item_count: 2 } };
    const { token: first } = await (await upload(body)).json();
    let later = '';
    for (let batch = 0; batch < 10; batch++) {
      // Uploads run 100 at a time, so the order within a batch is not fixed; only the order
      // between batches is.
      const tokens = await Promise.all(Array.from({ length: 100 }, async () => (await (await upload(body)).json()).token));
      // Assigned in the first batch only, so it belongs to the oldest uploads that must survive.
      later ||= tokens[0];
    }
    // The first upload is followed by exactly 1000 more, so it is the newest share that must be
    // gone, while later is still among the last 1000. Shares left by earlier tests are older and
    // don't affect this.
    expect((await fetch(`${t.base}/v1/share/${first}`)).status).toBe(404);
    expect((await fetch(`${t.base}/v1/share/${later}`)).status).toBe(200);
  });
});
