// The sheet's voice view: a large microphone button whose look follows the phase, rings and bars that move
// with the microphone level while recording, a recording badge with the elapsed time, a status line (a banner
// in success and error), a retry hint, a chip that switches to typing and a chip with the day's AI quota.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { ChartPie, Check, Hourglass, Info, Mic, NotebookPen, Square } from 'lucide-react';
import { clockText } from '../../lib/clockText';
import { usesLeft, type QuotaNumbers, type ZavaDidorPhase } from '../../state/aiInput/ZavaDidorSheetState';
import { RECORDING_LIMIT_SECONDS } from '../../state/app/VoiceRecorderController';
import { useAreaTexts } from '../../texts';
import { aiInputTexts } from '../../texts/aiInputTexts';
import { PressableSurface } from '../../ui/PressableSurface';
import { rh, rs } from '../../ui/screenAdaptation';
import { withAlpha } from '../../ui/theme';
import { showAiQuotaDialog } from './aiQuotaDialog';
import { ResultBanner } from './ResultBanner';
import './aiInput.css';
import { accentFor, AMBER, EASE_OUT_CUBIC, lightFillFor, ORANGE } from './aiInputLook';

/**
 * Draws the voice view from the phase, level, progress and quota it is given, and reports taps
 * through callbacks; its one piece of own state is the recording's second counter. VoicePanel
 * derives sizes, colours, icon and texts from the phase and builds a single microphone button,
 * which it places inside LevelVisualization while recording and on its own otherwise.
 * LevelVisualization runs a frame loop that writes ring and bar styles straight to the DOM, using
 * the two wave bar functions for heights. Below the button stands either the recording badge or
 * the status line. CYCLE_MS is the length of one ring and wave cycle.
 */
const CYCLE_MS = 900;

export interface VoicePanelProps {
  phase: ZavaDidorPhase;
  soundLevel: number;
  processingProgress: number;
  errorMessage: string | null;
  createdGroupName: string | null;
  resultMessage: string | null;
  quota: QuotaNumbers;
  quotaExhausted: boolean;
  onMicTap: () => void;
  onSwitchToText: () => void;
  onRetry: () => void;
}

/**
 * A value that is not finite becomes lo, not the nearer bound: clamp(Infinity, 0, 1) is 0, as is
 * clamp(NaN, 0, 1). A broken microphone level therefore reads as silence and cannot reach a style
 * as NaN.
 */
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, Number.isFinite(v) ? v : lo));
/**
 * Wraps a number into the range from 0 up to but not including 1, so 1.25 gives 0.25. Because it
 * uses floor, negatives wrap upwards too: -0.25 gives 0.75.
 */
const fraction = (v: number) => v - Math.floor(v);

/** Height factor of wave bar i: the level lifts the middle bars most; a small wave keeps them moving. */
export function waveBarBase(i: number, level: number): number {
  // Distance from the middle of five bars: 2, 1, 0, 1, 2. At level 0 the heights are 0.28, 0.40,
  // 0.52, 0.40, 0.28. At level 1 an outer bar reaches 0.28 + 0.62 * 0.72, about 0.73, while the
  // middle one computes to 1.14 and is cut to 1.
  const d = Math.abs(i - 2);
  return clamp((2 - d) * 0.12 + 0.28 + level * 0.62 * (1 - 0.14 * d), 0.22, 1);
}

export function waveBarHeightFactor(i: number, level: number, animation: number): number {
  // The fraction keeps the sine's argument between 0 and pi, so the wave adds between 0 and 0.08
  // and never shortens a bar. The 0.18 * i offset shifts neighbouring bars in time, which makes
  // the movement travel across them. An outer bar at level 0 swings from 0.28 to 0.36; a bar
  // already at 1 stays still.
  return clamp(waveBarBase(i, level) + 0.08 * Math.sin(Math.PI * fraction(animation + 0.18 * i)), 0.22, 1);
}

/** Elapsed whole seconds of the current recording, 0..30, restarted each time recording begins. */
function useRecordingSeconds(recording: boolean): number {
  const [seconds, setSeconds] = useState(0);
  useEffect(() => {
    // When recording ends the count is left as it is; the reset happens on the next start, so each
    // recording begins at 0.
    if (!recording) return;
    setSeconds(0);
    // The updater form is needed because this closure lives for the whole recording and would
    // otherwise keep adding to the seconds of its first render. The cap stops the display at the
    // limit; it does not stop the recording.
    const timer = setInterval(() => setSeconds((s) => Math.min(RECORDING_LIMIT_SECONDS, s + 1)), 1000);
    return () => clearInterval(timer);
  }, [recording]);
  return seconds;
}

/** Rings and bars, driven frame by frame while recording (no re-render per frame). */
function LevelVisualization({ level, accent, children }: { level: number; accent: string; children: ReactNode }) {
  const rings = useRef<Array<HTMLDivElement | null>>([]);
  const bars = useRef<Array<HTMLDivElement | null>>([]);
  const levelRef = useRef(level);
  // Refreshed on every render so that the running frame loop reads the newest level. Were level an
  // effect dependency instead, each new reading would restart the loop and throw the cycle back to
  // its beginning.
  levelRef.current = level;
  useEffect(() => {
    let raf = 0;
    const started = performance.now();
    const frame = (now: number) => {
      // Position in the cycle, from 0 to just under 1: 1350 ms after the start is 1.5 cycles,
      // which gives 0.5.
      const value = fraction((now - started) / CYCLE_MS);
      const l = clamp(levelRef.current, 0, 1);
      rings.current.forEach((el, i) => {
        // React calls the ref with null when an element goes away, so a slot can be empty.
        if (!el) return;
        // The three rings run a third of a cycle apart: at value 0.5 they stand at 0.5, 0.83 and
        // 0.17. In silence a ring's diameter grows from 192 to 280, and full level adds 24. The
        // disc inside reaches 179.2 at its loudest, so even the smallest ring clears it.
        const t = fraction(value + i / 3);
        // The ring grows from just outside the disc to the edge of the square.
        const size = 2 * (96 + 44 * t + 12 * l);
        el.style.width = rs(size);
        el.style.height = rs(size);
        // The opacity falls to 0 as t nears 1, which hides the jump back to the small size. A new
        // ring starts at 0.16 in silence and at 0.28 at full level.
        el.style.opacity = String((1 - t) * (0.16 + 0.12 * l));
      });
      bars.current.forEach((el, i) => {
        if (!el) return;
        const base = waveBarBase(i, l);
        // The factor does not exceed 1, so a bar stays within the 36 units of its row.
        el.style.height = rs(36 * waveBarHeightFactor(i, l, value));
        el.style.opacity = String(0.45 + 0.45 * base);
        // Uses the base without the wave, so the glow follows the level and does not flicker with
        // the cycle. The middle bar rests at 0.52 and glows from a level of about 0.05; the outer
        // bars need about 0.61.
        el.style.boxShadow = base > 0.55 ? `0 0 6px ${withAlpha(accent, 0.35)}` : 'none';
      });
      raf = requestAnimationFrame(frame);
    };
    raf = requestAnimationFrame(frame);
    // raf is overwritten with every request, so this cancels the one still pending and the loop
    // ends with the component. The effect depends on accent because the frame closure uses it for
    // the glow.
    return () => cancelAnimationFrame(raf);
  }, [accent]);
  // The sizes in this markup are starting values. React writes a style property again only when
  // its value differs from the previous render, so a new level does not reset what the frame loop
  // has set.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div data-testid="zava_didor_voice_level" style={{ position: 'relative', width: rs(296), height: rs(296), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {[0, 1, 2].map((i) => (
          <div
            key={i}
            ref={(el) => {
              rings.current[i] = el;
            }}
            data-testid={`zava_didor_voice_ripple_${i}`}
            aria-hidden="true"
            style={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              transform: 'translate(-50%, -50%)',
              width: rs(192),
              height: rs(192),
              borderRadius: '50%',
              border: `1.5px solid ${accent}`,
              opacity: 0.5,
              pointerEvents: 'none',
            }}
          />
        ))}
        {children}
      </div>
      <div aria-hidden="true" style={{ width: rs(84), height: rs(36), display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
        {[0, 1, 2, 3, 4].map((i) => (
          <div
            key={i}
            ref={(el) => {
              bars.current[i] = el;
            }}
            data-testid={`zava_didor_voice_wave_bar_${i}`}
            style={{ width: rs(6), height: rs(36 * waveBarBase(i, 0)), borderRadius: 999, background: accent, transition: `height 90ms ${EASE_OUT_CUBIC}` }}
          />
        ))}
      </div>
    </div>
  );
}

function ProgressRing({ progress }: { progress: number }) {
  const r = 30;
  // The arc is drawn as one dash on the circumference, about 188.5 for r = 30. A progress of 0.25
  // gives a dash of 47.1 followed by a gap as long as the whole circle, so no second dash appears.
  const c = 2 * Math.PI * r;
  // Zero or less means that no progress is known yet: a fixed quarter arc spins, and aria-valuenow
  // is left out, which tells assistive technology that the value is unknown.
  const indeterminate = progress <= 0;
  return (
    <svg
      viewBox="0 0 72 72"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={indeterminate ? undefined : Math.round(progress * 100)}
      data-testid="zava_didor_voice_progress"
      style={{ width: rs(72), height: rs(72), animation: indeterminate ? 'vz-ai-spin 1s linear infinite' : undefined }}
    >
      <circle cx="36" cy="36" r={r} fill="none" stroke="rgba(255,255,255,0.3)" strokeWidth="3" />
      <circle
        cx="36"
        cy="36"
        r={r}
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="3"
        strokeLinecap="round"
        strokeDasharray={indeterminate ? `${c * 0.25} ${c}` : `${c * clamp(progress, 0, 1)} ${c}`}
        transform="rotate(-90 36 36)"
        style={{ transition: 'stroke-dasharray 100ms linear' }}
      />
    </svg>
  );
}

/**
 * The accessible name is passed separately from the visible label, since the short label alone may
 * not tell a screen reader what a tap does. trailing is an optional element after the label.
 */
function Chip({ icon, label, a11y, onTap, trailing, testId }: { icon: ReactNode; label: string; a11y: string; onTap: () => void; trailing?: ReactNode; testId: string }) {
  return (
    <PressableSurface onTap={onTap} aria-label={a11y} haptic="light" pressedScale={0.96} data-testid={testId}>
      <div
        style={{
          minHeight: rh(36),
          padding: `0 ${rs(14)}`,
          borderRadius: 999,
          background: '#FBF3E8',
          border: `1px solid ${withAlpha(ORANGE, 0.16)}`,
          display: 'inline-flex',
          alignItems: 'center',
          gap: rs(6),
          color: withAlpha('#2C2825', 0.78),
          fontSize: rs(13),
          fontWeight: 700,
          transition: `all 300ms ${EASE_OUT_CUBIC}`,
        }}
      >
        <span style={{ color: withAlpha(ORANGE, 0.85), display: 'inline-flex' }}>{icon}</span>
        <span>{label}</span>
        {trailing}
      </div>
    </PressableSurface>
  );
}

export function VoicePanel(p: VoicePanelProps) {
  const t = useAreaTexts(aiInputTexts);
  const recording = p.phase === 'recording';
  // Called in every phase, as hooks must be; the flag decides whether the timer runs.
  const seconds = useRecordingSeconds(recording);
  const accent = accentFor(p.phase);
  const fill = lightFillFor(p.phase);
  // An error with no uses left cannot be retried, so it gets its own look: a smaller disc with an
  // hourglass, no taps, no retry hint and no chip for typing.
  const exhaustedError = p.phase === 'error' && p.quotaExhausted;
  // The chip needs a limit to count against, so 3 stands in while the limit is null or not
  // positive.
  const limitShown = p.quota.quotaLimit !== null && p.quota.quotaLimit > 0 ? p.quota.quotaLimit : 3;
  // Kept within the limit shown, so the chip cannot read "4 of 3"; a count of 4 appears as 3.
  const usesShown = clamp(usesLeft(p.quota), 0, limitShown);
  const showChips = p.phase === 'idle' || p.phase === 'preparingRecording' || recording || p.phase === 'error';
  // Narrower than showChips: during preparingRecording the chips are there but the microphone is
  // off, so a second tap cannot start another recording before the first is ready.
  const tappable = p.phase === 'idle' || recording || (p.phase === 'error' && !exhaustedError);
  const outer = exhaustedError ? 160 : 224;
  // The level swells the disc by up to 12 percent: 160 becomes 169.6 at level 0.5 and 179.2 at
  // level 1. The outer circle keeps its 224, so the layout does not move with the voice.
  const inner = (exhaustedError ? 112 : 160) * (recording ? 1 + 0.12 * clamp(p.soundLevel, 0, 1) : 1);
  const flatDisc = p.phase === 'error' || p.phase === 'success';

  // The order matters, since an exhausted error is also an error. An ordinary error falls through
  // to the microphone, because a tap there tries again. In processing the progress ring is drawn
  // in place of this icon.
  const icon = exhaustedError ? (
    <Hourglass size={56} />
  ) : p.phase === 'success' ? (
    <Check size={72} />
  ) : recording ? (
    <Square size={56} fill="currentColor" />
  ) : (
    <Mic size={72} />
  );

  const micLabel = recording ? t.micStop : p.phase === 'error' ? t.micRetry : t.micStart;
  // One element serves both placements below, so the tap rules exist once. In the error phase a
  // tap goes to onRetry, and otherwise to onMicTap. disabledOpacity 1 keeps the disc at full
  // strength in phases that refuse taps, such as processing and success.
  const button = (
    <PressableSurface
      enabled={tappable}
      disabledOpacity={1}
      pressedScale={0.96}
      aria-label={micLabel}
      data-testid="zava_didor_voice_mic"
      onTap={() => (p.phase === 'error' ? p.onRetry() : p.onMicTap())}
      style={{ borderRadius: '50%', position: 'relative', zIndex: 1 }}
    >
      <div
        style={{
          width: rs(outer),
          height: rs(outer),
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: p.phase === 'idle' || recording ? 'transparent' : fill,
          boxShadow: p.phase === 'idle' || recording ? 'none' : `0 0 0 1px ${withAlpha(accent, 0.12)}, 0 8px 24px ${withAlpha('#5E4020', 0.08)}`,
          transition: `width 300ms ${EASE_OUT_CUBIC}, height 300ms ${EASE_OUT_CUBIC}, background 300ms ${EASE_OUT_CUBIC}, box-shadow 300ms ${EASE_OUT_CUBIC}`,
        }}
      >
        <div
          style={{
            width: rs(inner),
            height: rs(inner),
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: flatDisc ? accent : '#FFFFFF',
            background: flatDisc ? fill : `linear-gradient(145deg, ${AMBER} 0%, ${ORANGE} 100%)`,
            boxShadow: flatDisc
              ? `0 0 0 1.5px ${withAlpha(accent, 0.24)}`
              : `0 ${rs(10)} ${rs(recording ? 36 : 24)} ${withAlpha(ORANGE, recording ? 0.45 : 0.3)}`,
            transition: `width 150ms ${EASE_OUT_CUBIC}, height 150ms ${EASE_OUT_CUBIC}, box-shadow 150ms ${EASE_OUT_CUBIC}`,
          }}
        >
          {p.phase === 'processing' ? <ProgressRing progress={p.processingProgress} /> : icon}
        </div>
      </div>
    </PressableSurface>
  );

  const statusText = (() => {
    switch (p.phase) {
      case 'idle':
        return t.statusIdle;
      case 'recording':
        return t.statusListening;
      case 'processing':
        return t.statusProcessing;
      case 'success':
        // The same order of preference as in the text panel: errorMessage comes first even in
        // success, then resultMessage, then the sentence with the group's name.
        return p.errorMessage ?? p.resultMessage ?? t.createdNamed(p.createdGroupName ?? '');
      case 'error':
        return p.errorMessage ?? t.statusError;
      // Phases without a sentence, such as preparingRecording, give an empty text; StatusLine's
      // minimum height still holds the row open.
      default:
        return '';
    }
  })();
  const banner = p.phase === 'success' || p.phase === 'error';

  return (
    <div data-testid="zava_didor_voice_panel" data-phase={p.phase} style={{ padding: `0 ${rs(24)} ${rh(24)}`, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {showChips ? (
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: rs(8), flexWrap: 'wrap' }}>
          {!recording && !exhaustedError ? (
            <Chip icon={<NotebookPen size={16} />} label={t.switchToTextLabel} a11y={t.switchToTextA11y} onTap={p.onSwitchToText} testId="zava_didor_switch_to_text" />
          ) : null}
          <Chip
            icon={<ChartPie size={16} />}
            label={t.quotaChipLabel(usesShown, limitShown)}
            a11y={t.quotaChipA11y(usesShown, limitShown)}
            onTap={() => void showAiQuotaDialog(t)}
            trailing={<Info size={14} style={{ opacity: 0.6 }} />}
            testId="zava_didor_quota_chip"
          />
        </div>
      ) : null}
      <div style={{ height: rh(showChips ? 24 : 28) }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        {recording ? (
          <LevelVisualization level={p.soundLevel} accent={accent}>
            {button}
          </LevelVisualization>
        ) : (
          button
        )}
      </div>
      {recording ? (
        <>
          <div style={{ height: rh(28) }} />
          <RecordingBadge seconds={seconds} accent={accent} label={t.recordingBadge(clockText(seconds), clockText(RECORDING_LIMIT_SECONDS))} />
        </>
      ) : (
        <>
          <div style={{ height: rh(40) }} />
          <StatusLine text={statusText} banner={banner} phase={p.phase} />
          <div style={{ height: rh(16) }} />
          {p.phase === 'error' && !exhaustedError ? (
            <div data-testid="zava_didor_retry_hint" style={{ textAlign: 'center', fontSize: rs(13), color: '#8A7E72' }}>
              {t.retryHint}
            </div>
          ) : null}
        </>
      )}
    </div>
  );
}

/**
 * Digits are set in tabular figures, so the pill does not change width as the seconds tick. The
 * count is also exposed as data-seconds, apart from the formatted label.
 */
function RecordingBadge({ seconds, accent, label }: { seconds: number; accent: string; label: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <div
        data-testid="zava_didor_voice_recording_badge"
        data-seconds={seconds}
        role="status"
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: rs(8),
          padding: `${rh(8)} ${rs(16)}`,
          borderRadius: 999,
          background: '#FFF3E4',
          border: `1px solid ${withAlpha(accent, 0.2)}`,
          fontSize: rs(14),
          fontWeight: 600,
          color: '#6B5D50',
          fontVariantNumeric: 'tabular-nums',
        }}
      >
        <span
          data-testid="zava_didor_voice_recording_status_dot"
          aria-hidden="true"
          className="vz-ai-pulse"
          style={{ width: rs(8), height: rs(8), borderRadius: '50%', background: accent } as CSSProperties}
        />
        {label}
      </div>
    </div>
  );
}

/**
 * Both forms carry the same test id, so the status can be found whichever one is shown. The caller
 * sets banner in success and error alone, which is why a phase other than error can be taken as
 * success. As in the banner, the key remounts the plain line when its text changes.
 */
function StatusLine({ text, banner, phase }: { text: string; banner: boolean; phase: ZavaDidorPhase }) {
  if (banner) return <ResultBanner kind={phase === 'error' ? 'error' : 'success'} text={text} testId="zava_didor_voice_status" />;
  return (
    <div
      key={text}
      data-testid="zava_didor_voice_status"
      className="vz-ai-fade"
      style={{ textAlign: 'center', fontSize: rs(15), color: '#6B5D50', minHeight: rh(22), display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
    >
      {text}
    </div>
  );
}
