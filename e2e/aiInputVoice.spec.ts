/*
 * Drives voice input from opening the sheet to the result and reads the outcome on three sides:
 * the text on the page, the requests the backend stored for this device, and the temporary files
 * and microphone tracks left behind. Tests with a saved voice preference start recording on
 * opening the sheet, while the first pair taps the voice choice. Backend switches and stream
 * tracking are set up before the sheet opens, because recording starts without a further tap. The
 * refused-microphone test launches its own browser, since the shared launch options answer the
 * permission prompt.
 */
import { expect, test } from '@playwright/test';
import { aiRequests, cards, CONSENT, fakeMicrophone, liveTracks, newDevice, openSheet, seed, setSwitches, shot, speech, tmpFiles, trackStreams } from './aiInputHelpers';

// Voice input through Chromium's fake microphone fed a script-made 48 kHz speech-like recording: recording at
// once, the 16 kHz WAV upload, closing mid-recording, transcription failures and a refused microphone.

test.use({ launchOptions: fakeMicrophone(speech) });

// The badge pattern accepts 00:00 to 00:09, so it must be checked early in the recording. The
// group name is the same in both rows: it comes from the transcript, not from the interface
// language.
for (const lang of [
  { locale: 'zh-CN', code: 'zh', voice: '语音输入', badge: /^录音中 00:0\d \/ 00:30$/, created: '已创建「晚饭吃什么」，包含 3 个选项' },
  { locale: 'en-US', code: 'en', voice: 'Voice Input', badge: /^Recording 00:0\d \/ 00:30$/, created: 'Created "晚饭吃什么" with 3 options' },
]) {
  test.describe(`voice input (${lang.locale})`, () => {
    test.use({ locale: lang.locale });

    test('choosing voice records at once; stop sends a 16 kHz mono WAV and the transcript becomes a group; no file stays', async ({ page, request }) => {
      const device = await newDevice(page, request);
      await trackStreams(page);
      await seed(page, { settings: CONSENT });
      await openSheet(page);
      await page.getByRole('button', { name: new RegExp(`^${lang.voice} - `) }).tap();
      await expect(page.getByTestId('zava_didor_voice_recording_badge')).toHaveText(lang.badge);
      for (const key of ['zava_didor_voice_ripple_0', 'zava_didor_voice_ripple_2', 'zava_didor_voice_wave_bar_0', 'zava_didor_voice_wave_bar_4', 'zava_didor_voice_recording_status_dot']) {
        await expect(page.getByTestId(key)).toBeAttached();
      }
      await page.waitForTimeout(1500);
      await shot(page, `recording-${lang.code}`);
      await page.getByTestId('zava_didor_voice_mic').tap();
      await expect(page.getByTestId('zava_didor_voice_status')).toHaveText(lang.created);
      await page.screenshot({ path: `test-results/ai-input-shots/voice-success-${lang.code}.png` });
      const asr = (await aiRequests(request, device)).filter((r) => r.path === '/asr/transcribe');
      expect(asr).toHaveLength(1);
      expect(asr[0]!.status).toBe(200);
      // Format 1 is uncompressed PCM. One second takes 16000 samples of 2 bytes, 32,000 bytes, and
      // the 48 kHz source has to shrink to a third of its samples.
      expect(asr[0]!.wav).toMatchObject({ audioFormat: 1, channels: 1, sampleRate: 16000, bitsPerSample: 16 });
      expect(asr[0]!.wav!.error).toBeUndefined();
      // A well-formed header could still wrap silence, so the peak shows that the speech came
      // through the resampling.
      expect(asr[0]!.wav!.peak).toBeGreaterThan(0.05);
      await expect(page.getByTestId('zava_didor_sheet_modal')).toHaveCount(0, { timeout: 2500 });
      await expect(cards(page)).toHaveText([/饺子/, /面条/, /米饭/]);
      expect(await tmpFiles(page)).toEqual([]);
      expect(await liveTracks(page)).toBe(0);
    });
  });
}

test.describe('voice input failures (zh-CN)', () => {
  test.use({ locale: 'zh-CN' });

  test('closing the sheet mid-recording uploads nothing and leaves no live track or file', async ({ page, request }) => {
    const device = await newDevice(page, request);
    await trackStreams(page);
    await seed(page, { settings: { ...CONSENT, ai_input_preference: 'voice' } });
    await openSheet(page);
    await expect(page.getByTestId('zava_didor_voice_recording_badge')).toBeVisible();
    await page.waitForTimeout(800);
    // Proves that a track was live before closing; otherwise the later wait for 0 would also pass
    // if recording had never begun.
    expect(await liveTracks(page)).toBeGreaterThan(0);
    // A tap lands on the element's centre by default; the corner offset aims at the barrier
    // outside the sheet.
    await page.getByTestId('modal_barrier').tap({ position: { x: 20, y: 20 } });
    await expect(page.getByTestId('zava_didor_sheet_modal')).toHaveCount(0);
    await expect.poll(() => liveTracks(page)).toBe(0);
    // An upload that must not happen cannot be waited for, so half a second is left for a late one
    // to appear.
    await page.waitForTimeout(500);
    expect((await aiRequests(request, device)).filter((r) => r.path === '/asr/transcribe')).toEqual([]);
    expect(await tmpFiles(page)).toEqual([]);
  });

  test('a 429 without body from transcription says to slow down', async ({ page, request }) => {
    const device = await newDevice(page, request);
    await setSwitches(request, device, { asr: { status: 429 } });
    await seed(page, { settings: { ...CONSENT, ai_input_preference: 'voice' } });
    await openSheet(page);
    await expect(page.getByTestId('zava_didor_voice_recording_badge')).toBeVisible();
    await page.waitForTimeout(600);
    await page.getByTestId('zava_didor_voice_mic').tap();
    await expect(page.getByTestId('zava_didor_voice_status')).toHaveText('操作太频繁啦，缓一缓再试');
    await expect(page.getByTestId('zava_didor_retry_hint')).toHaveText('点击麦克风重试');
    expect(await tmpFiles(page)).toEqual([]);
  });
});

test('a refused microphone (no permission prompt answered) asks for the permission', async ({ playwright, request, baseURL }) => {
  // A browser without the fake permission prompt: headless Chromium refuses getUserMedia.
  const browser = await playwright.chromium.launch(fakeMicrophone(speech, false));
  try {
    const context = await browser.newContext({ baseURL, viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', serviceWorkers: 'block' });
    const page = await context.newPage();
    await newDevice(page, request);
    await seed(page, { settings: { ...CONSENT, ai_input_preference: 'voice' } });
    await openSheet(page);
    await expect(page.getByTestId('zava_didor_voice_status')).toHaveText('需要麦克风权限才能使用语音输入');
    await expect(page.getByTestId('zava_didor_voice_recording_badge')).toHaveCount(0);
  } finally {
    // The test launched this browser itself, so it closes it even when an expectation throws.
    await browser.close();
  }
});
