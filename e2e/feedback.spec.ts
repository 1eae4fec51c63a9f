/*
 * Sends notes and problem reports through the app's own sheets, once per language, and compares
 * what the page shows with what the backend stored. The texts are made unique, since storedNote
 * and storedReport find a request by its text. Successful sends reach the local backend, while the
 * failing answers come from page.route, so the sheet's error state can be checked without a stored
 * request. After a success the sheet must be gone; after a failure it must still hold the text.
 * Device ids and quota switches are set before the page loads in the tests that use them.
 */
import { expect, test, type Page } from '@playwright/test';
import { aiRequests, CONSENT, newDevice, openSheet, seed, setSwitches, tmpFiles } from './aiInputHelpers';
import { LANGS, openNoteSheet, openProblemSheet, openSettings, readZipWithPython, SHOTS, storedNote, storedReport, unique } from './feedbackHelpers';

// Feedback notes and problem reports on a phone: the settings dock's "Send a note", the "Problem feedback" row,
// the signed requests as the local backend received them, the diagnostics ZIP read back by Python, failures
// from page.route, and the quota panel's "Write Feedback" with its reward claim. Dictation is in
// feedbackVoice.spec.ts (it needs the fake microphone).

const NOTE_KEYS = ['kind', 'message', 'source', 'appVersion', 'buildNumber', 'locale', 'platform', 'systemVersion', 'deviceModel'];
/**
 * Locators are looked up again on each use, so these two work across a closed and reopened sheet.
 */
const note = (page: Page) => page.getByTestId('warm_note_input');
const send = (page: Page) => page.getByTestId('feedback_note_send');

/** Lifts the sheet as a 300 px on-screen keyboard would (the variable the app writes from the visual viewport). */
async function emulateKeyboard(page: Page, px: number): Promise<void> {
  await page.evaluate((h) => document.documentElement.style.setProperty('--vz-keyboard-inset', `${h}px`), px);
  await page.waitForTimeout(150);
}

for (const L of LANGS) {
  test.describe(`feedback (${L.locale})`, () => {
    test.use({ locale: L.locale });

    test('"Send a note" focuses the field; spaces keep "Send note" off; a typed note arrives signed, keys in order', async ({ page, request }) => {
      const device = await newDevice(page, request);
      await page.goto('/');
      await openSettings(page);
      await openNoteSheet(page);
      await expect(page.getByRole('dialog', { name: L.noteTitle })).toBeVisible();
      await expect(note(page)).toBeFocused();
      await page.screenshot({ path: `${SHOTS}/note-empty-${L.code}.png` });

      await note(page).fill('    ');
      // Four spaces are not an empty string, so the button must look at more than the length of
      // the text.
      await expect(send(page)).toHaveAttribute('aria-disabled', 'true');
      const message = unique(L.code === 'zh' ? '希望能加一个深色主题' : 'Please add a dark theme');
      await note(page).fill(message);
      await expect(send(page)).toHaveAttribute('aria-disabled', 'false');
      await emulateKeyboard(page, 300);
      const button = (await send(page).boundingBox())!;
      // The lower edge, top plus height, must lie within the part above the keyboard: 812 - 300
      // leaves 512 px. A button at 450 with height 48 ends at 498 and passes.
      expect(button.y + button.height).toBeLessThanOrEqual(812 - 300);
      await page.screenshot({ path: `${SHOTS}/note-keyboard-${L.code}.png` });
      await emulateKeyboard(page, 0);

      await send(page).tap();
      await expect(page.getByText(L.noteSent)).toBeVisible();
      await expect(page.getByTestId('feedback_note_sheet_modal')).toHaveCount(0);
      const kept = await storedNote(request, message);
      expect([kept.check, kept.status]).toEqual(['ok', 201]);
      // Comparing the key list as an array fixes its order too, which toMatchObject below would
      // not notice.
      expect(Object.keys(kept.json!)).toEqual(NOTE_KEYS);
      expect(kept.json).toMatchObject({ kind: 'wish', source: 'settings', appVersion: '1.0.0', buildNumber: '1', locale: L.code, platform: 'android' });
      expect(kept.headers['x-vr-signature']).toMatch(/^[0-9a-f]{64}$/);
      expect(kept.headers['x-vr-device-id']).toBe(device);
    });

    test('a 201 answer with an empty id keeps the note and says it could not be sent', async ({ page }) => {
      // The status alone says success, so the app has to look at the id in the body. The route
      // must be in place before the tap that sends.
      await page.route('**/v1/feedback', (route) => route.fulfill({ status: 201, json: { id: '', created_at: new Date().toISOString() } }));
      await page.goto('/');
      await openSettings(page);
      await openNoteSheet(page);
      const message = unique('Lost note');
      await note(page).fill(message);
      await send(page).tap();
      await expect(page.getByTestId('feedback_note_error')).toHaveText(L.sendFailed);
      await expect(note(page)).toHaveValue(message);
      await expect(send(page)).toHaveAttribute('aria-disabled', 'false');
      await page.screenshot({ path: `${SHOTS}/note-failed-${L.code}.png` });
    });

    test('a report with diagnostics passes the server check and carries a ZIP Python reads; no input or device id in it', async ({ page, request }) => {
      const device = await newDevice(page, request);
      // Together with the later description, message and device id, this name is searched for in
      // the ZIP at the end.
      const option = unique('Pumpkin soup');
      await seed(page, { groups: [{ name: 'Lunch', options: [option, 'Noodles'] }] });
      await openSettings(page);
      // A note first: neither it nor anything typed may reach the diagnostics.
      const message = unique('Nice app');
      await openNoteSheet(page);
      await note(page).fill(message);
      await send(page).tap();
      await expect(page.getByText(L.noteSent)).toBeVisible();
      await storedNote(request, message);
      // Lets the note's toast go first, so that the report's own confirmation is the one awaited
      // later.
      await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 6000 });

      await openProblemSheet(page);
      await expect(page.getByRole('dialog', { name: L.problemTitle })).toBeVisible();
      // Diagnostics are on from the start, so a user who changes nothing sends them; submitting
      // stays off until there is a description.
      await expect(page.getByTestId('problem_feedback_diagnostics_toggle')).toHaveAttribute('aria-checked', 'true');
      await expect(page.getByTestId('problem_feedback_submit')).toHaveAttribute('aria-disabled', 'true');
      await page.screenshot({ path: `${SHOTS}/problem-empty-${L.code}.png` });
      const description = unique('The draw froze after I shook the phone');
      await page.getByTestId('problem_feedback_description').tap();
      await page.getByTestId('problem_feedback_description').fill(description);
      await emulateKeyboard(page, 300);
      const button = (await page.getByTestId('problem_feedback_submit').boundingBox())!;
      expect(button.y + button.height).toBeLessThanOrEqual(812 - 300);
      await page.screenshot({ path: `${SHOTS}/problem-keyboard-${L.code}.png` });
      await emulateKeyboard(page, 0);
      await page.getByTestId('problem_feedback_submit').tap();
      await expect(page.getByText(L.submitted)).toBeVisible();
      await expect(page.getByTestId('problem_feedback_sheet_modal')).toHaveCount(0);

      const report = await storedReport(request, description);
      expect([report.check, report.status]).toEqual(['ok', 200]);
      // Reports carry a full locale such as zh_CN, whereas notes carry the short code zh.
      expect(report.metadata).toMatchObject({ app_version: '1.0.0', app_build: '1', platform: 'android', locale: L.code === 'zh' ? 'zh_CN' : 'en_US' });
      // A missing filename or type becomes null, so the plain metadata field can be compared in
      // the same shape as the diagnostics part, which has both; the order of the parts is fixed as
      // well.
      expect(report.parts!.map((p) => [p.name, p.filename ?? null, p.type ?? null])).toEqual([
        ['metadata', null, null],
        ['diagnostics', 'diagnostics.zip', 'application/zip'],
      ]);
      const zip = readZipWithPython(Buffer.from(report.diagnosticsBase64!, 'base64'));
      // In the ZIP format method 8 is deflate and system 3 is Unix; mode 0o100644 is a regular
      // file its owner can write and others read.
      expect(zip.entries.map((e) => [e.name, e.compressType, e.createSystem, e.mode])).toEqual([
        ['manifest.json', 8, 3, 0o100644],
        ['events.jsonl', 8, 3, 0o100644],
      ]);
      const lines = zip.events.split('\n').filter(Boolean);
      // byteCount is in UTF-8 bytes, not characters: a common Chinese character has length 1 in
      // JavaScript but takes 3 bytes. eventCount must equal the number of non-empty lines.
      expect(zip.manifest).toMatchObject({ schemaVersion: 2, eventCount: lines.length, byteCount: Buffer.byteLength(zip.events, 'utf8'), truncated: false });
      const stages = lines.map((l) => JSON.parse(l)).filter((e) => e.eventName === 'app.startup').map((e) => e.fields.stage);
      // arrayContaining asks for these four in whatever order and allows further stages or
      // repeats.
      expect(stages).toEqual(expect.arrayContaining(['diagnostics_ready', 'di_started', 'di_ready', 'app_ready']));
      const inside = JSON.stringify(zip.manifest) + zip.events;
      for (const secret of [description, message, option, device]) expect(inside).not.toContain(secret);
      // The ZIP lived in tmp/ only while its request ran.
      await expect.poll(() => tmpFiles(page)).toEqual([]);
    });

    test('switched off, only "metadata" goes; a 401 keeps the description and says to try again', async ({ page, request }) => {
      await page.goto('/');
      await openSettings(page);
      await openProblemSheet(page);
      const description = unique('Settings page jumps');
      await page.getByTestId('problem_feedback_description').fill(description);
      // The switch starts on, so one tap turns it off; with it off the request below has the
      // metadata part alone.
      await page.getByTestId('problem_feedback_diagnostics_toggle').tap();
      await expect(page.getByTestId('problem_feedback_diagnostics_toggle')).toHaveAttribute('aria-checked', 'false');
      await page.getByTestId('problem_feedback_submit').tap();
      await expect(page.getByText(L.submitted)).toBeVisible();
      const report = await storedReport(request, description);
      expect([report.check, report.status, report.parts!.map((p) => p.name)]).toEqual(['ok', 200, ['metadata']]);
      await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 6000 });

      // Added after the first report, so that one reaches the backend and the second meets the
      // 401.
      await page.route('**/api/app-feedback', (route) => route.fulfill({ status: 401, json: { success: false, message: 'X-VR-Signature does not match the request' } }));
      await openProblemSheet(page);
      const second = unique('Refused report');
      await page.getByTestId('problem_feedback_description').fill(second);
      await page.getByTestId('problem_feedback_submit').tap();
      await expect(page.getByTestId('problem_feedback_status')).toHaveText(L.submitFailed);
      await expect(page.getByTestId('problem_feedback_description')).toHaveValue(second);
      await expect(page.getByTestId('problem_feedback_sheet_modal')).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/problem-failed-${L.code}.png` });
    });

    test('"Write Feedback" on the quota panel opens the note unfocused; a sent note claims the reward', async ({ page, request }) => {
      const device = await newDevice(page, request);
      // A balance of 0, set before the sheet opens, is what makes the bonus panel appear in place
      // of the text input.
      await setSwitches(request, device, { quota: { balance: 0 } });
      await seed(page, { settings: { ...CONSENT, ai_input_preference: 'text' } });
      await openSheet(page);
      await expect(page.getByTestId('zava_didor_bonus_panel')).toBeVisible();
      await page.getByTestId('zava_didor_feedback_card_button').tap();
      await expect(page.getByTestId('feedback_note_sheet_modal')).toHaveAttribute('data-state', 'open');
      // Focus could arrive late, after the sheet has opened, so the check for no focus waits half
      // a second.
      await page.waitForTimeout(500);
      await expect(note(page)).not.toBeFocused();
      await page.screenshot({ path: `${SHOTS}/note-from-quota-${L.code}.png` });
      await note(page).tap();
      const message = unique('Five more uses please');
      await note(page).fill(message);
      await send(page).tap();
      await expect(page.getByTestId('feedback_note_sheet_modal')).toHaveCount(0);
      await storedNote(request, message);
      // The whole list is compared, so one claim must exist with its check passed, and a list with
      // a second claim would not match.
      await expect
        .poll(async () => (await aiRequests(request, device)).filter((r) => r.path === '/v1/reward/claim').map((r) => [r.check, r.status]))
        .toEqual([['ok', 200]]);
      // The bonus arrived: the panel makes way for the input again.
      await expect(page.getByTestId('zava_didor_bonus_panel')).toHaveCount(0);
      await expect(page.getByTestId('zava_didor_text_panel')).toBeVisible();
    });
  });
}
