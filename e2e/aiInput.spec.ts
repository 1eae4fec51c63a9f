/*
 * Drives the sheet by touch and checks both what the screen shows and what the test backend logged
 * for the device. Each test first takes its own device, because the id is planted by an init
 * script that must be in place before the app loads. Backend switches come next, then seeding,
 * which writes groups and settings through the harness page and ends on the home page. Only after
 * that is the sheet opened, so its first quota read already meets the prepared state.
 */
import { expect, test } from '@playwright/test';
import { aiRequests, CONSENT, cards, newDevice, openSheet, seed, setSwitches, shot, typeAndSubmit } from './aiInputHelpers';

// The AI input sheet on a phone: consent, the input-mode chooser, typed requests that create, extend and
// replace groups, and the quota with its bonus panel. Voice is in aiInputVoice.spec.ts.

for (const lang of [
  {
    locale: 'zh-CN',
    code: 'zh',
    consentTitle: 'AI 输入会发送数据到第三方服务',
    confirm: '确认',
    chooserTitle: '你更习惯怎么告诉我？',
    textInput: '文本输入',
    textTitle: '整理输入',
    quotaUsedUp: '今日 AI 次数已用完',
    writeFeedback: '去写反馈',
    maybeLater: '下次再说',
  },
  {
    locale: 'en-US',
    code: 'en',
    consentTitle: 'AI input sends data to third-party services',
    confirm: 'Confirm',
    chooserTitle: 'How would you like to tell me?',
    textInput: 'Text Input',
    textTitle: 'Organize Input',
    quotaUsedUp: 'AI quota used up today',
    writeFeedback: 'Write Feedback',
    maybeLater: 'Maybe later',
  },
]) {
  // The same two tests run once per language; lang.code keeps their screenshots apart.
  test.describe(`AI input (${lang.locale})`, () => {
    test.use({ locale: lang.locale });

    // Nothing is seeded, so consent and the input mode can only come from the taps made here, and
    // the reload shows that both were stored.
    test('a new user consents once, chooses text, and finds the text panel again after a reload', async ({ page, request }) => {
      const device = await newDevice(page, request);
      await page.goto('/');
      await openSheet(page);
      await expect(page.getByText(lang.consentTitle)).toBeVisible();
      const confirm = page.getByTestId('ai_disclosure_confirm');
      await expect(confirm).toHaveAttribute('aria-disabled', 'true');
      // A real tap on the inert button (forced past Playwright's own enabled check) does nothing.
      await confirm.tap({ force: true });
      // Gives a wrongly accepted tap time to act before the checks; the empty log then shows that
      // nothing was sent before consent.
      await page.waitForTimeout(300);
      await expect(page.getByText(lang.consentTitle)).toBeVisible();
      expect(await aiRequests(request, device)).toEqual([]);
      await shot(page, `consent-${lang.code}`);

      const agree = page.getByTestId('ai_disclosure_agree');
      await agree.tap();
      await expect(agree).toHaveAttribute('aria-checked', 'true');
      // Ticks, unticks and ticks again, so the confirm button is seen to follow the box in both
      // directions.
      await agree.tap();
      await expect(confirm).toHaveAttribute('aria-disabled', 'true');
      await agree.tap();
      await expect(confirm).toHaveAttribute('aria-disabled', 'false');
      await confirm.tap();

      await expect(page.getByText(lang.chooserTitle)).toBeVisible();
      // Polled because the request leaves some time after the tap. The whole log is compared, so a
      // second request or a different path fails too.
      await expect.poll(async () => (await aiRequests(request, device)).map((r) => `${r.method} ${r.path} ${r.check}`)).toEqual(['GET /ai/quota ok']);
      const [quota] = await aiRequests(request, device);
      // 64 lower-case hex digits, which is 32 bytes.
      expect(quota!.headers['x-vr-signature']).toMatch(/^[0-9a-f]{64}$/);
      await shot(page, `chooser-${lang.code}`);

      // Anchored on the label and the dash, leaving the description that follows in the button's
      // name free to change.
      await page.getByRole('button', { name: new RegExp(`^${lang.textInput} - `) }).tap();
      await expect(page.getByText(lang.textTitle)).toBeVisible();
      await page.reload();
      await openSheet(page);
      await expect(page.getByTestId('zava_didor_text_panel')).toBeVisible();
      await expect(page.getByText(lang.consentTitle)).toHaveCount(0);
    });

    test('with no uses left the bonus panel offers feedback, no review, and "later" closes the sheet', async ({ page, request }) => {
      const device = await newDevice(page, request);
      // Set before seeding opens the home page, so the sheet never sees another balance.
      await setSwitches(request, device, { quota: { balance: 0 } });
      await seed(page, { settings: { ...CONSENT, ai_input_preference: 'text' } });
      await openSheet(page);
      await expect(page.getByTestId('zava_didor_bonus_panel')).toBeVisible();
      await expect(page.getByText(lang.quotaUsedUp)).toBeVisible();
      await expect(page.getByText(lang.writeFeedback, { exact: true })).toBeVisible();
      await expect(page.getByTestId('zava_didor_review_card')).toHaveCount(0);
      await shot(page, `bonus-${lang.code}`);
      // The card opens the feedback note; closing it without a note claims nothing.
      await page.getByTestId('zava_didor_feedback_card_button').tap();
      await expect(page.getByTestId('feedback_note_sheet_modal')).toHaveAttribute('data-state', 'open');
      await page.getByTestId('feedback_note_cancel').tap();
      await expect(page.getByTestId('feedback_note_sheet_modal')).toHaveCount(0);
      // A claim sent late would still reach the log within this wait, so the empty list means
      // something.
      await page.waitForTimeout(300);
      expect((await aiRequests(request, device)).filter((r) => r.path === '/v1/reward/claim')).toEqual([]);
      await page.getByText(lang.maybeLater).tap();
      await expect(page.getByTestId('zava_didor_sheet_modal')).toHaveCount(0);
    });
  });
}

test.describe('typed requests (en-US)', () => {
  test.use({ locale: 'en-US' });

  test('a lunch sentence becomes a new group: only {input} is sent, the sheet closes, home shows it; one use is spent', async ({ page, request }) => {
    const device = await newDevice(page, request);
    // Seven uses at the start make the line read 7/10, and 6/10 when the sheet is opened again
    // after one request.
    await setSwitches(request, device, { quota: { balance: 7 } });
    await seed(page, { groups: [{ name: '🍽️ What to Eat', options: ['Ramen', 'Hot Pot'] }], settings: { ...CONSENT, ai_input_preference: 'text' } });
    await openSheet(page);
    await expect(page.getByTestId('zava_didor_quota_line')).toHaveText('7/10 free AI uses left today');
    await typeAndSubmit(page, "Help me pick lunch, McDonald's, KFC, Pizza Hut");
    await expect(page.getByTestId('zava_didor_text_success')).toHaveText('Created "Help me pick lunch" with 3 options');
    await shot(page, 'success-en');
    const parse = (await aiRequests(request, device)).filter((r) => r.path === '/ai/parse');
    // The exact match covers the number of requests and the body: one parse, without the context
    // field that the "再加" request carries, although a group is active.
    expect(parse.map((r) => r.json)).toEqual([{ input: "Help me pick lunch, McDonald's, KFC, Pizza Hut" }]);
    // Nothing taps the sheet away; it has to close by itself within the timeout.
    await expect(page.getByTestId('zava_didor_sheet_modal')).toHaveCount(0, { timeout: 2500 });
    // A list given to toHaveText fixes the count and order as well, so Ramen and Hot Pot must be
    // gone from view.
    await expect(cards(page)).toHaveText([/McDonald's/, /KFC/, /Pizza Hut/]);
    await expect(page.getByText('Created "Help me pick lunch" with 3 options')).toBeVisible();
    await openSheet(page);
    await expect(page.getByTestId('zava_didor_quota_line')).toHaveText('6/10 free AI uses left today');
  });

  test('"replace with" replaces the active group and stays after a reload; a 101-character option changes nothing', async ({ page, request }) => {
    await newDevice(page, request);
    await seed(page, { groups: [{ name: '🍽️ What to Eat', options: ['Ramen', 'Hot Pot', 'Salad'] }], settings: { ...CONSENT, ai_input_preference: 'text' } });
    await openSheet(page);
    await typeAndSubmit(page, 'replace with Tacos, Curry');
    await expect(page.getByTestId('zava_didor_text_success')).toHaveText('Replaced "🍽️ What to Eat" with 2 options');
    await expect(page.getByTestId('zava_didor_sheet_modal')).toHaveCount(0, { timeout: 2500 });
    await expect(cards(page)).toHaveText([/Tacos/, /Curry/]);
    // The reload drops the page's memory, so the cards seen afterwards come from storage.
    await page.reload();
    await expect(cards(page)).toHaveText([/Tacos/, /Curry/]);

    await openSheet(page);
    // Tacos alone would be acceptable, but the overlong second option makes the whole answer fail.
    // Curry still being there at the end shows that no part of it was applied.
    await typeAndSubmit(page, `replace with Tacos, ${'x'.repeat(101)}`);
    await expect(page.getByTestId('zava_didor_text_error')).toHaveText('Something went wrong. Please try again');
    // After an error the sheet stays open. The tap goes near the barrier's corner, since its
    // centre, the default, may lie under the sheet.
    await page.getByTestId('modal_barrier').tap({ position: { x: 20, y: 20 } });
    await expect(page.getByTestId('zava_didor_sheet_modal')).toHaveCount(0);
    await expect(cards(page)).toHaveText([/Tacos/, /Curry/]);
  });

  // The same body is sent with a success and an error status: the code in the body must decide the
  // message, not the HTTP status.
  for (const status of [200, 403]) {
    test(`QUOTA_EXCEEDED in a ${status} answer shows the out-of-uses text`, async ({ page, request }) => {
      const device = await newDevice(page, request);
      await setSwitches(request, device, {
        quota: { claimed_feedback: true },
        parse: { status, body: { error: 'No AI uses left today', code: 'QUOTA_EXCEEDED' } },
      });
      await seed(page, { settings: { ...CONSENT, ai_input_preference: 'text' } });
      await openSheet(page);
      await typeAndSubmit(page, 'lunch, a, b');
      await expect(page.getByTestId('zava_didor_text_error')).toHaveText("You're out of AI uses today. 1 use recovers each day, or add options manually");
      await expect(page.getByTestId('zava_didor_quota_line')).toHaveText("You're out of AI uses today. Rate or send feedback to get 5 more");
    });
  }
});

test.describe('typed requests (zh-CN)', () => {
  test.use({ locale: 'zh-CN' });

  test('"再加" sends the active group and adds its options last, and a second one after them', async ({ page, request }) => {
    const device = await newDevice(page, request);
    await seed(page, { groups: [{ name: '🍽️ 今天吃什么', options: ['拉面', '火锅', '沙拉'] }], settings: { ...CONSENT, ai_input_preference: 'text' } });
    await openSheet(page);
    await typeAndSubmit(page, '再加 寿司、拉面二号');
    await expect(page.getByTestId('zava_didor_text_success')).toHaveText('已向「🍽️ 今天吃什么」添加 2 个选项');
    await shot(page, 'success-zh');
    const [parse] = (await aiRequests(request, device)).filter((r) => r.path === '/ai/parse');
    // The context lists the options as they were before the addition, so the two new ones appear
    // only in the input.
    expect(parse!.json).toEqual({ input: '再加 寿司、拉面二号', context: { groupName: '🍽️ 今天吃什么', existingOptions: ['拉面', '火锅', '沙拉'] } });
    await expect(page.getByTestId('zava_didor_sheet_modal')).toHaveCount(0, { timeout: 2500 });
    // /拉面/ would also match 拉面二号; the fixed order and count of five tell the two apart.
    await expect(cards(page)).toHaveText([/拉面/, /火锅/, /沙拉/, /寿司/, /拉面二号/]);
    await expect(page.getByText('已向「🍽️ 今天吃什么」添加 2 个选项')).toBeVisible();

    await openSheet(page);
    await typeAndSubmit(page, '再加 饺子');
    // The success text is not awaited this time, so the timeout also covers the request itself,
    // hence the longer limit.
    await expect(page.getByTestId('zava_didor_sheet_modal')).toHaveCount(0, { timeout: 3000 });
    await expect(cards(page)).toHaveText([/拉面/, /火锅/, /沙拉/, /寿司/, /拉面二号/, /饺子/]);
  });
});


test.describe('from the management page (zh-CN)', () => {
  test.use({ locale: 'zh-CN' });

  test('opens in text mode with the field focused; the new group is selected and its creation can be undone', async ({ page, request }) => {
    await newDevice(page, request);
    // Consent alone is seeded, with no ai_input_preference, so text mode must come from opening
    // the sheet on this page.
    await seed(page, { groups: [{ name: '🍽️ 今天吃什么', options: ['拉面'] }], settings: CONSENT });
    await page.goto('/management');
    await expect(page.getByTestId('management_page')).toBeVisible();
    await page.getByTestId('dock_left_manage').tap();
    await expect(page.getByTestId('zava_didor_text_panel')).toBeVisible();
    await expect(page.getByTestId('zava_didor_text_field')).toBeFocused();
    // The field is filled without a tap, as focus was just checked. The first part becomes the
    // group's name and the other two its options.
    await page.getByTestId('zava_didor_text_field').fill('周末去哪，公园，博物馆');
    await page.getByTestId('zava_didor_submit').tap();
    await expect(page.getByTestId('zava_didor_sheet_modal')).toHaveCount(0, { timeout: 3000 });
    await expect(page.getByTestId('management_title')).toHaveText('周末去哪');
    await expect(page.getByText('已创建「周末去哪」，包含 2 个选项')).toBeVisible();
    await page.getByRole('button', { name: '撤销' }).tap();
    await expect(page.getByText('已撤销创建')).toBeVisible();
    // Undo also has to bring the selection back to the group that was active before.
    await expect(page.getByTestId('management_title')).toHaveText('🍽️ 今天吃什么');
  });
});
