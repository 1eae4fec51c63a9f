/*
 * Follows one dictation from the microphone button to the stored note and checks it at each
 * station: the status line, the text field, the temporary files and the backend's copy. The spoken
 * content plays no part in the expected text, since `setSwitches` scripts the transcript for the
 * device that `newDevice` returned. Device, switches and route have to be set up before the
 * microphone is tapped. The language loop starts without consent, while the other tests seed
 * `CONSENT` so that the first tap records at once.
 */
import { expect, test, type Page } from '@playwright/test';
import { CONSENT, fakeMicrophone, liveTracks, newDevice, seed, setSwitches, speech, tmpFiles, trackStreams } from './aiInputHelpers';
import { LANGS, openNoteSheet, openSettings, SHOTS, storedNote, unique } from './feedbackHelpers';

// Dictating a feedback note through Chromium's fake microphone (a script-made speech-like recording): the AI
// consent first, the recording line, the transcription, the text in the field, no WAV left behind; a long
// transcript cut to 300, closing mid-transcription, and a refused microphone.

test.use({ launchOptions: fakeMicrophone(speech) });

const note = (page: Page) => page.getByTestId('warm_note_input');
const mic = (page: Page) => page.getByTestId('feedback_note_record_button');
const status = (page: Page) => page.getByTestId('feedback_note_voice_status');
/**
 * Names of the recordings still in temporary storage; an empty list is what the tests want to see.
 */
const wavs = async (page: Page) => (await tmpFiles(page)).filter((f) => f.endsWith('.wav'));

/** Holds each transcription for `ms` before it goes on to the backend. */
async function slowTranscription(page: Page, ms: number): Promise<void> {
  await page.route('**/asr/transcribe', async (route) => {
    // The hold opens a window in which the transcribing state can be observed; with an instant
    // answer it could pass between two checks.
    await new Promise((r) => setTimeout(r, ms));
    // Continuing rejects when the page or the request has gone during the hold. Without the catch,
    // that rejection would surface as an error in a test whose page behaved well.
    await route.continue().catch(() => undefined);
  });
}

for (const L of LANGS) {
  test.describe(`dictation (${L.locale})`, () => {
    test.use({ locale: L.locale });

    test('the mic asks the AI consent first, records, turns the voice into text in the field, keeps no WAV; the note arrives', async ({ page, request }) => {
      const device = await newDevice(page, request);
      // The unique ending makes this the text by which `storedNote` later picks out the note among
      // those of other workers.
      const transcript = unique(L.code === 'zh' ? '希望可以按颜色给分组排序' : 'Let me sort groups by colour');
      await setSwitches(request, device, { asr: { text: transcript } });
      await slowTranscription(page, 900);
      await page.goto('/');
      await openSettings(page);
      await openNoteSheet(page);
      await mic(page).tap();
      await expect(page.getByTestId('feedback_consent_modal')).toHaveAttribute('data-state', 'open');
      // An empty status while the consent is open shows that the tap has not started a recording
      // yet.
      await expect(status(page)).toHaveText('');
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/dictation-consent-${L.code}.png` });
      await page.getByTestId('ai_disclosure_agree').tap();
      await page.getByTestId('ai_disclosure_confirm').tap();
      // The recording expected next starts from this confirmation; the test does not tap the
      // microphone a second time.
      await expect(page.getByTestId('feedback_consent_modal')).toHaveCount(0);

      await expect(status(page)).toHaveText(L.recording);
      await expect(mic(page)).toHaveAttribute('aria-pressed', 'true');
      // Leaves some sound to transcribe and stays well below the ten seconds at which the
      // recording pattern stops matching.
      await page.waitForTimeout(1500);
      await page.screenshot({ path: `${SHOTS}/dictation-recording-${L.code}.png` });
      await mic(page).tap();
      // This check and the disabled one after it must both land within the 900 ms for which the
      // transcription is held.
      await expect(status(page)).toHaveText(L.transcribing);
      await expect(note(page)).toBeDisabled();
      await page.screenshot({ path: `${SHOTS}/dictation-transcribing-${L.code}.png` });
      await expect(note(page)).toHaveValue(transcript);
      await expect(status(page)).toHaveText('');
      // Polled because the file may be removed a little after the text has appeared.
      await expect.poll(() => wavs(page)).toEqual([]);

      await page.getByTestId('feedback_note_send').tap();
      await expect(page.getByText(L.noteSent)).toBeVisible();
      expect((await storedNote(request, transcript)).check).toBe('ok');
    });
  });
}

test.describe('dictation edges (zh-CN)', () => {
  test.use({ locale: 'zh-CN' });

  test('a 320-character transcript leaves 300 and says to keep it short', async ({ page, request }) => {
    const device = await newDevice(page, request);
    // `unique` gives 10 characters here (one, a space, eight digits). With 320 more that is 330,
    // cut to 320, so the field should keep those 10 and 290 of the repeated ones.
    const long = `${unique('长')}${'很'.repeat(320)}`.slice(0, 320);
    await setSwitches(request, device, { asr: { text: long } });
    // No `goto` follows, so the page has to be on the home page once this returns: `openSettings`
    // starts by expecting the home title.
    await seed(page, { settings: CONSENT });
    await openSettings(page);
    await openNoteSheet(page);
    await mic(page).tap();
    await expect(status(page)).toHaveText(/^录音中 /);
    await page.waitForTimeout(800);
    await mic(page).tap();
    await expect(note(page)).toHaveValue(long.slice(0, 300));
    await expect(page.getByTestId('feedback_note_error')).toHaveText('最多 300 字，留一句重点就好');
    // The cut text is within the limit, so the note can still be sent although the message about
    // the length is showing.
    await expect(page.getByTestId('feedback_note_send')).toHaveAttribute('aria-disabled', 'false');
    await page.screenshot({ path: `${SHOTS}/dictation-cut-zh.png` });
  });

  test('closing the sheet mid-transcription releases the microphone and leaves no WAV', async ({ page, request }) => {
    await newDevice(page, request);
    // Placed before the page is opened and the microphone used, so that the stream is counted from
    // its start by `liveTracks`.
    await trackStreams(page);
    // The hold must outlast the closing of the sheet and the checks right after it, so that the
    // answer comes back to a sheet that is gone.
    await slowTranscription(page, 2500);
    await seed(page, { settings: CONSENT });
    await openSettings(page);
    await openNoteSheet(page);
    await mic(page).tap();
    await expect(status(page)).toHaveText(/^录音中 /);
    await page.waitForTimeout(800);
    await mic(page).tap();
    await expect(status(page)).toHaveText('正在转成文字...');
    // A tap aims at an element's centre by default, where the sheet may cover the barrier; the
    // corner point hits the barrier itself.
    await page.getByTestId('modal_barrier').tap({ position: { x: 20, y: 20 } });
    await expect(page.getByTestId('feedback_note_sheet_modal')).toHaveCount(0);
    await expect.poll(() => liveTracks(page)).toBe(0);
    await expect.poll(() => wavs(page)).toEqual([]);
    // 3000 ms is longer than the 2500 ms hold, so the late transcription has been let go by now.
    // The single read that follows then catches a WAV that came back after the first empty list.
    await page.waitForTimeout(3000);
    expect(await wavs(page)).toEqual([]);
  });
});

test('a refused microphone says the permission is needed for voice notes', async ({ playwright, request, baseURL }) => {
  // Without the fake permission prompt headless Chromium refuses getUserMedia.
  const browser = await playwright.chromium.launch(fakeMicrophone(speech, false));
  try {
    for (const L of LANGS) {
      // A browser launched by hand does not get the options of the `page` fixture, so viewport,
      // touch and locale are given here. Without `hasTouch`, `tap` would throw.
      const context = await browser.newContext({ baseURL, viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: L.locale });
      const page = await context.newPage();
      await newDevice(page, request);
      await seed(page, { settings: CONSENT });
      await openSettings(page);
      await openNoteSheet(page);
      await mic(page).tap();
      await expect(status(page)).toHaveText(L.micNeeded);
      // The button must not stay pressed: a refusal leaves it ready for another try.
      await expect(mic(page)).toHaveAttribute('aria-pressed', 'false');
      await page.screenshot({ path: `${SHOTS}/dictation-denied-${L.code}.png` });
      await context.close();
    }
  } finally {
    // No fixture owns this browser, so it is closed here even when an expectation inside the loop
    // throws.
    await browser.close();
  }
});
