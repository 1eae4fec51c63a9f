/*
 * Records near-silence through the app's voice input, stops with a tap on the mic, then checks
 * both the message shown and the WAV header the backend received.
 */
import { expect, test } from '@playwright/test';
import { aiRequests, CONSENT, fakeMicrophone, newDevice, openSheet, seed, silence } from './aiInputHelpers';

// Voice input through a fake microphone that hears only faint noise: the stand-in answers EMPTY_RESULT.

test.use({ launchOptions: fakeMicrophone(silence) });

test.describe('voice input with a silent microphone (zh-CN)', () => {
  test.use({ locale: 'zh-CN' });

  test('EMPTY_RESULT says no sound was heard', async ({ page, request }) => {
    const device = await newDevice(page, request);
    await seed(page, { settings: { ...CONSENT, ai_input_preference: 'voice' } });
    await openSheet(page);
    await expect(page.getByTestId('zava_didor_voice_recording_badge')).toBeVisible();
    // The badge shows that recording has begun, so these 1.2 seconds become recorded sound; the
    // tap after them ends the recording and starts the upload.
    await page.waitForTimeout(1200);
    await page.getByTestId('zava_didor_voice_mic').tap();
    await expect(page.getByTestId('zava_didor_voice_status')).toHaveText('好像没听到声音？');
    const [asr] = (await aiRequests(request, device)).filter((r) => r.path === '/asr/transcribe');
    expect(asr!.wav).toMatchObject({ sampleRate: 16000, channels: 1 });
  });
});

