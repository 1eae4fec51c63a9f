// The language and animation style choosers: full-width bottom sheets with one card per choice. A tap closes
// the sheet and, unless the card was the current one, hands the choice on.
import type { ReactNode } from 'react';
import { CircleCheck, Coffee, Globe, LayoutGrid, Sparkles } from 'lucide-react';
import { logInfo } from '../../diagnostics/logger';
import { selectionAnimationStyleStoredText, type SelectionAnimationStyle } from '../../state/app/AppState';
import type { SettingsTexts } from '../../texts';
import { showFullWidthBottomSheet } from '../../ui/bottomSheet';
import type { ModalHandle } from '../../ui/ModalHost';
import { PressableSurface } from '../../ui/PressableSurface';
import { rh, rs } from '../../ui/screenAdaptation';
import { colors } from '../../ui/theme';
import { radiiTop, WarmSurface } from '../../ui/WarmSurface';
import { fs } from './SettingsTile';

/**
 * Both sheets are built the same way: a list of choices becomes ChoiceCard radios inside a
 * SheetFrame, and a show function opens the sheet and returns a promise for the result. The result
 * travels through the sheet handle: a card's tap calls sheet.close with its choice, or with null
 * when that card was already current. Nothing here saves a setting, so the caller must read null
 * as no change and store any other result itself.
 */
export interface LanguageChoice {
  readonly code: 'zh' | 'en';
  readonly displayName: string;
  readonly nativeName: string;
}

/**
 * The array order is the order of the cards. A code serves as React key, as the end of the test id
 * and as the sheet's result, so codes must stay unique.
 */
export const LANGUAGE_CHOICES: readonly LanguageChoice[] = [
  { code: 'zh', displayName: '简体中文', nativeName: '简体中文' },
  { code: 'en', displayName: 'English', nativeName: 'English' },
];

/**
 * The cards appear in this order. If the current style were missing from the list, the sheet would
 * show no card as selected.
 */
export const ANIMATION_STYLES: readonly SelectionAnimationStyle[] = ['adaptive', 'gridSweep', 'ceramicDrawVessel'];

/**
 * Adaptive is what remains after both tests, so a style without a branch here would appear under
 * the adaptive name. The settings page takes its row's value from this function too, which keeps
 * the row and the sheet in the same words.
 */
export function animationStyleName(t: SettingsTexts, style: SelectionAnimationStyle): string {
  return style === 'gridSweep' ? t.styleGridSweep : style === 'ceramicDrawVessel' ? t.styleCeramicVessel : t.styleAdaptive;
}

/**
 * Falls through to adaptive as animationStyleName does. The branches must stay matched, or a card
 * would pair one style's name with another's description.
 */
function animationStyleDescription(t: SettingsTexts, style: SelectionAnimationStyle): string {
  return style === 'gridSweep' ? t.styleGridSweepDescription : style === 'ceramicDrawVessel' ? t.styleCeramicVesselDescription : t.styleAdaptiveDescription;
}

/**
 * Seen on unselected cards only, since ChoiceCard puts SelectedMark in its place on the current
 * one.
 */
function animationStyleIcon(style: SelectionAnimationStyle): ReactNode {
  const size = rs(22);
  return style === 'gridSweep' ? <LayoutGrid size={size} /> : style === 'ceramicDrawVessel' ? <Coffee size={size} /> : <Sparkles size={size} />;
}

function SelectedMark() {
  return <CircleCheck size={rs(22)} fill={colors.accent} color="#fff" strokeWidth={2.2} aria-hidden="true" />;
}

/**
 * The bottom padding adds the safe area inset to the usual gap, so the last card stays clear of
 * the system bar. Past 88vh the sheet scrolls inside itself instead of growing. The children must
 * bring the radio role, because they sit directly in a radiogroup.
 */
function SheetFrame({ title, subtitle, testId, children }: { title: string; subtitle: string; testId: string; children: ReactNode }) {
  return (
    <WarmSurface
      data-testid={testId}
      radii={radiiTop(40)}
      style={{ padding: `${rh(24)} ${rs(24)} calc(${rh(24)} + var(--vz-safe-bottom)) ${rs(24)}`, maxHeight: '88vh', overflowY: 'auto' }}
    >
      <h2 style={{ margin: 0, fontSize: fs(20), fontWeight: 800, color: colors.text }}>{title}</h2>
      <p style={{ margin: `${rh(4)} 0 0`, fontSize: fs(14), color: colors.muted, lineHeight: 1.4 }}>{subtitle}</p>
      <div role="radiogroup" aria-label={title} style={{ display: 'flex', flexDirection: 'column', gap: rh(10), marginTop: rh(24), marginBottom: rh(16) }}>
        {children}
      </div>
    </WarmSurface>
  );
}

interface ChoiceCardProps {
  readonly selected: boolean;
  readonly icon: ReactNode;
  readonly title: string;
  readonly description?: string;
  readonly onTap: () => void;
  readonly 'data-testid': string;
}

/**
 * Haptics are off here because the settings page fires its own once a sheet returns a choice, so a
 * tap on the current card gives none. The unselected border is transparent rather than absent,
 * which keeps the card's size the same when selection changes.
 */
function ChoiceCard({ selected, icon, title, description, onTap, ...rest }: ChoiceCardProps) {
  return (
    <PressableSurface data-testid={rest['data-testid']} role="radio" aria-checked={selected} aria-label={title} onTap={onTap} pressedScale={0.98} haptic="none">
      <div
        data-selected={selected ? 'true' : 'false'}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: rs(14),
          padding: `${rh(12)} ${rs(16)}`,
          borderRadius: rs(12),
          background: selected ? 'rgba(224, 109, 6, 0.08)' : 'rgba(250, 245, 238, 0.7)',
          border: `1.5px solid ${selected ? colors.accent : 'transparent'}`,
          transition: 'background-color 200ms cubic-bezier(0.215, 0.61, 0.355, 1), border-color 200ms cubic-bezier(0.215, 0.61, 0.355, 1)',
        }}
      >
        <span style={{ display: 'inline-flex', flex: 'none', color: selected ? colors.accent : colors.brown }} aria-hidden="true">
          {selected ? <SelectedMark /> : icon}
        </span>
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: rh(2) }}>
          <span style={{ fontSize: fs(16), fontWeight: selected ? 700 : 500, color: selected ? colors.amberDark : colors.text, overflowWrap: 'anywhere' }}>{title}</span>
          {description ? <span style={{ fontSize: fs(12), color: colors.muted, lineHeight: 1.35 }}>{description}</span> : null}
        </span>
      </div>
    </PressableSurface>
  );
}

export function LanguageChoiceSheet({ texts: t, current, sheet }: { texts: SettingsTexts; current: string; sheet: ModalHandle<string> }) {
  return (
    <SheetFrame title={t.languageSheetTitle} subtitle={t.languageSheetSubtitle} testId="language_choice_sheet">
      {LANGUAGE_CHOICES.map((c) => (
        <ChoiceCard
          key={c.code}
          data-testid={`language_choice_${c.code}`}
          selected={c.code === current}
          icon={<Globe size={rs(22)} />}
          title={c.displayName}
          description={c.nativeName !== c.displayName ? c.nativeName : undefined}
          onTap={() => {
            logInfo(`Language chosen: ${c.code}`);
            // With current 'zh', tapping English closes with 'en', while tapping the Chinese card
            // closes with null and the page stops before saving. The log line above runs in both
            // cases.
            sheet.close(c.code === current ? null : c.code);
          }}
        />
      ))}
    </SheetFrame>
  );
}

/**
 * The test id uses a style's stored text, while the key and the result use the style value itself.
 */
export function AnimationStyleSheet({ texts: t, current, sheet }: { texts: SettingsTexts; current: SelectionAnimationStyle; sheet: ModalHandle<SelectionAnimationStyle> }) {
  return (
    <SheetFrame title={t.styleSheetTitle} subtitle={t.styleSheetSubtitle} testId="animation_style_sheet">
      {ANIMATION_STYLES.map((style) => (
        <ChoiceCard
          key={style}
          data-testid={`animation_style_${selectionAnimationStyleStoredText(style)}`}
          selected={style === current}
          icon={animationStyleIcon(style)}
          title={animationStyleName(t, style)}
          description={animationStyleDescription(t, style)}
          onTap={() => sheet.close(style === current ? null : style)}
        />
      ))}
    </SheetFrame>
  );
}

/** Opens the language sheet; completes with a newly chosen code, or null (closed, or the current one tapped). */
export function showLanguageChoiceSheet(texts: () => SettingsTexts, current: string): Promise<string | null> {
  // The getter is called inside the builder, so the words are read when the sheet is built, while
  // current stays as it was at opening.
  return showFullWidthBottomSheet<string>((sheet) => <LanguageChoiceSheet texts={texts()} current={current} sheet={sheet} />);
}

export function showAnimationStyleSheet(texts: () => SettingsTexts, current: SelectionAnimationStyle): Promise<SelectionAnimationStyle | null> {
  return showFullWidthBottomSheet<SelectionAnimationStyle>((sheet) => <AnimationStyleSheet texts={texts()} current={current} sheet={sheet} />);
}
