// The AI input settings page: how the AI input opens from the home page (ask, text or voice) and whether
// transcripts get the faithful cleanup. Each change is saved through the settings actions and confirmed.
import './settings.css';
import type { CSSProperties, ReactNode } from 'react';
import { Mic, NotebookPen, SlidersHorizontal } from 'lucide-react';
import { useProvider, useProviderScope } from '../../state/store/hooks';
import type { AsyncValue } from '../../state/store/ProviderScope';
import type { AiInputPreference } from '../../state/app/AppState';
import {
  aiInputPreferenceProvider,
  faithfulAsrCleanupProvider,
  setAiInputPreferenceAction,
  setFaithfulAsrCleanupAction,
} from '../../state/settings/settingsProviders';
import { useAreaTexts, useTexts, type SettingsTexts } from '../../texts';
import { settingsTexts } from '../../texts/settingsTexts';
import { ActivitySpinner } from '../../ui/CommonPageElements';
import { ChoiceTile, ErrorPanel, LoadingIndicator, PageHeader, RetryButton, WarmPageBackground } from '../../ui/PageElements';
import { rh, rs } from '../../ui/screenAdaptation';
import { useTextScaleFactor } from '../../ui/textScale';
import { colors } from '../../ui/theme';
import { useIsMounted, useLatest } from '../../ui/widgetHooks';
import { FaithfulAsrCleanupCard } from './FaithfulAsrCleanupCard';
import { saveAndConfirm, saveSettingSwitch } from './saveSettingSwitch';
import { leaveAiInputSettings } from './settingsNavigation';
import { fs } from './SettingsTile';

/**
 * Title and subtitle are functions because the list is built once at load, while the texts come
 * from the render and can change with the language.
 */
interface PreferenceTile {
  readonly value: AiInputPreference;
  readonly icon: ReactNode;
  readonly title: (t: SettingsTexts) => string;
  readonly subtitle: (t: SettingsTexts) => string;
}

/**
 * The array order is the order on screen. The values also end up in the test ids, so renaming one
 * changes its id as well.
 */
const TILES: readonly PreferenceTile[] = [
  { value: 'unset', icon: <SlidersHorizontal />, title: (t) => t.askEveryTime, subtitle: (t) => t.askEveryTimeSubtitle },
  { value: 'text', icon: <NotebookPen />, title: (t) => t.textInput, subtitle: (t) => t.textInputSubtitle },
  { value: 'voice', icon: <Mic />, title: (t) => t.voiceInput, subtitle: (t) => t.voiceInputSubtitle },
];

/** A value to show: the loaded one, or the previous one while it reloads after a save. */
function shown<T>(v: AsyncValue<T>): T | undefined {
  // After an error even a value loaded earlier is withheld, so the page offers a retry instead.
  // While loading, the value is undefined until there is a first one.
  return v.status === 'error' ? undefined : v.value;
}

function SectionTitle({ text }: { text: string }) {
  return <h2 style={{ margin: `0 0 ${rh(8)} ${rs(4)}`, fontSize: fs(12), fontWeight: 500, letterSpacing: 0.8, color: '#B07A45' }}>{text}</h2>;
}

/**
 * Reads two settings that load independently. The preference decides what the whole body shows: an
 * error panel, a loading indicator or the sections. The cleanup setting affects only its own
 * section. Taps do not change local state: they save through the actions, and the page redraws
 * from the providers.
 */
export function AiInputSettingsPage() {
  const appTexts = useTexts();
  const t = useAreaTexts(settingsTexts);
  const textsNow = useLatest(appTexts);
  const isMounted = useIsMounted();
  const scope = useProviderScope();
  const preference = useProvider(aiInputPreferenceProvider);
  const cleanup = useProvider(faithfulAsrCleanupProvider);
  const textScale = useTextScaleFactor();
  // Handed to the save helpers as a function, so the texts are looked up when a message is needed
  // and not when the tap happens.
  const shellTexts = () => textsNow().shell;

  // The action is read from the scope inside the closure, when the save runs. The promise is
  // deliberately not awaited, so the tap handler returns at once.
  const choose = (value: AiInputPreference) => void saveAndConfirm({ save: () => scope.read(setAiInputPreferenceAction)(value), isMounted, texts: shellTexts });
  // This helper takes the save function and the new value separately, whereas saveAndConfirm gets
  // one closure with the value already bound.
  const toggleCleanup = (value: boolean) => void saveSettingSwitch({ save: scope.read(setFaithfulAsrCleanupAction), value, isMounted, texts: shellTexts });

  const current = shown(preference);
  // A failed load here puts a retry button in the speech section only; the preference tiles above
  // stay usable.
  const cleanupValue = shown(cleanup);
  let body: ReactNode;
  // An error always leaves current undefined, so it is the status that tells a failed load from
  // one still under way. Retrying invalidates the provider.
  if (preference.status === 'error' && current === undefined) {
    body = <ErrorPanel message={t.loadFailed} onRetry={() => scope.invalidate(aiInputPreferenceProvider)} />;
  } else if (current === undefined) {
    // Shown only until the first value arrives. A reload after a save keeps the earlier value, so
    // the tiles do not flash away.
    body = <LoadingIndicator />;
  } else {
    // The tiles form one radio group, and the selected one is whichever equals the stored value,
    // so a choice is marked only once the provider delivers it.
    body = (
      <div style={{ padding: `${rh(16)} ${rs(16)}` }}>
        <SectionTitle text={t.homeDefaultMethod} />
        <div
          role="radiogroup"
          aria-label={t.homeDefaultMethod}
          style={{ background: 'rgba(255, 255, 255, 0.7)', border: '1px solid rgba(214, 205, 194, 0.5)', borderRadius: rs(16), overflow: 'hidden' }}
        >
          {TILES.map((tile) => (
            <ChoiceTile
              key={tile.value}
              data-testid={`ai_input_preference_${tile.value}`}
              icon={tile.icon}
              title={tile.title(t)}
              subtitle={tile.subtitle(t)}
              selected={current === tile.value}
              onTap={() => choose(tile.value)}
            />
          ))}
        </div>
        <div style={{ height: rh(24) }} />
        <SectionTitle text={t.speechRecognition} />
        {cleanup.status === 'error' && cleanupValue === undefined ? (
          <div data-testid="faithful_asr_cleanup_retry" style={{ display: 'flex', justifyContent: 'center' }}>
            <RetryButton onTap={() => scope.invalidate(faithfulAsrCleanupProvider)} />
          </div>
        ) : cleanupValue === undefined ? (
          <ActivitySpinner radius={10} />
        ) : (
          <FaithfulAsrCleanupCard texts={t} enabled={cleanupValue} onChange={toggleCleanup} />
        )}
      </div>
    );
  }

  // The text scale is passed down as a custom property, written as a string under a cast key
  // because CSSProperties does not declare it. The header keeps its place while the box below
  // takes the remaining height and scrolls by itself.
  return (
    <div data-testid="ai_input_settings_page" style={{ height: '100%', ['--vz-ts' as string]: String(textScale) } as CSSProperties}>
      <WarmPageBackground style={{ height: '100%', overflow: 'clip' }}>
        <div
          style={{
            height: '100%',
            maxWidth: 1100,
            margin: '0 auto',
            display: 'flex',
            flexDirection: 'column',
            padding: `var(--vz-safe-top) var(--vz-safe-right) var(--vz-safe-bottom) var(--vz-safe-left)`,
            color: colors.text,
          }}
        >
          <div style={{ paddingTop: rh(12) }}>
            <PageHeader title={t.aiPageTitle} titleTestId="ai_input_settings_title" onBack={leaveAiInputSettings} />
          </div>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{body}</div>
        </div>
      </WarmPageBackground>
    </div>
  );
}
