/*
 * Checks the branches that decide how the shared blocks look: pure helpers are called directly,
 * and components are rendered and read through test ids, inline styles and data attributes. Screen
 * metrics are shared state outside React, so a test sets them before it renders and they are put
 * back after each test. The import card is wrapped in a texts provider because its error line is
 * looked up by language.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { FormSection, LabelChoiceTile, VoiceLevelBars, voiceBarHeightFactor, wideButtonLook } from './SharedCards';
import { ImportConfirmationCard } from './ImportConfirmationCard';
import { DimmableWrapper } from './CommonPageElements';
import { setScreenMetrics } from './screenAdaptation';
import { TextsProvider } from '../texts';

// Puts back a screen with no bottom inset, so the inset of 34 used below can't leak into another
// test.
afterEach(() => setScreenMetrics({ width: 375, height: 812, bottomInset: 0 }));

describe('shared cards', () => {
  // No colour and the accent in either letter case all count as the accent; a different colour is
  // painted flat.
  it.each([
    [null, true],
    ['#E06D06', true],
    ['#e06d06', true],
    ['#123456', false],
  ])('a filled wide button with custom colour %s draws the gradient: %s', (custom, gradient) => {
    expect(String(wideButtonLook('filled', custom).background).startsWith('linear-gradient')).toBe(gradient);
  });

  it('colours an outlined button by its custom colour and gives it no shadow', () => {
    const look = wideButtonLook('outlined', '#123456');
    expect(look.border).toBe('1.5px solid #123456');
    expect(look.textColor).toBe('#123456');
    expect(look.boxShadow).toBe('none');
  });

  it('a selected choice tile that is not enabled ignores taps and shows 60 % white', () => {
    const onTap = vi.fn();
    render(<LabelChoiceTile data-testid="t" label="A" selected enabled={false} onTap={onTap} />);
    // The tile listens for click itself, not through a pressable surface, so a plain click event
    // reaches its guard.
    fireEvent.click(screen.getByTestId('t'));
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByTestId('t').style.color).toBe('rgba(255, 255, 255, 0.6)');
  });

  // At both ends the clamp hides the wave: level 0 plus at most 0.08 stays under the 0.22 floor,
  // and level 1 plus the wave is cut to 1. That is why all five bars agree at any phase.
  it.each([
    [0, 0.22, false],
    [1, 1, true],
  ])('voice bars at level %s: height factor %s, glow %s', (level, factor, glow) => {
    for (let i = 0; i < 5; i++) expect(voiceBarHeightFactor(i, 0.4, level)).toBeCloseTo(factor);
    render(<VoiceLevelBars phase={0.4} level={level} color="#E06D06" />);
    const bar = screen.getByTestId('zava_didor_voice_wave_bar_3');
    expect(bar.style.boxShadow === 'none').toBe(!glow);
    // Gives 0.45 at level 0 and 0.9 at level 1.
    expect(Number(bar.style.opacity)).toBeCloseTo(0.45 * level + 0.45);
  });

  it('an import card shows the error line only with an error code', () => {
    const { rerender } = render(
      <TextsProvider language="en">
        <ImportConfirmationCard heading="h" actions={null} />
      </TextsProvider>,
    );
    expect(screen.queryByTestId('import_error')).toBeNull();
    rerender(
      <TextsProvider language="en">
        <ImportConfirmationCard heading="h" errorCode="error_share_token_invalid" actions={null} />
      </TextsProvider>,
    );
    expect(screen.getByTestId('import_error').textContent).toBe("This share link isn't valid");
  });

  it('a form section is inset 12 below with a bottom screen inset and 20 without', () => {
    setScreenMetrics({ width: 375, height: 812, bottomInset: 34 });
    const { rerender } = render(<FormSection title="t" field="f" />);
    // The data attribute carries the unscaled design number, so the check doesn't depend on the
    // CSS screen factors.
    expect(screen.getByTestId('form_section').dataset.bottomGap).toBe('12');
    setScreenMetrics({ width: 375, height: 812, bottomInset: 0 });
    rerender(<FormSection title="t" field="f" />);
    expect(screen.getByTestId('form_section').dataset.bottomGap).toBe('20');
  });

  it('a dimmed wrapper takes no pointer events at once', () => {
    render(<DimmableWrapper disabled>x</DimmableWrapper>);
    expect(screen.getByTestId('dimmable_wrapper').style.pointerEvents).toBe('none');
  });
});
