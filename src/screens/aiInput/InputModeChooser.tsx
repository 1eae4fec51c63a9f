// Asked once, before the first AI input: voice or text.
import type { ReactNode } from 'react';
import { ChevronRight, Keyboard, Mic } from 'lucide-react';
import { useAreaTexts } from '../../texts';
import { aiInputTexts } from '../../texts/aiInputTexts';
import { triggerHaptic } from '../../ui/haptics';
import { PressableSurface } from '../../ui/PressableSurface';
import { rh, rs } from '../../ui/screenAdaptation';
import { ORANGE } from './aiInputLook';

/**
 * The whole row is one tap target, and its aria-label joins title and subtitle so that both are
 * announced together. The icon circle has flex 'none' to stay round, while minWidth 0 lets the
 * text column shrink and wrap instead of pushing the arrow out. The arrow is decoration and hidden
 * from screen readers.
 */
function ChoiceTile({ icon, title, subtitle, onTap, testId }: { icon: ReactNode; title: string; subtitle: string; onTap: () => void; testId: string }) {
  return (
    <PressableSurface onTap={onTap} aria-label={`${title} - ${subtitle}`} pressedScale={0.98} data-testid={testId}>
      <div style={{ display: 'flex', alignItems: 'center', gap: rs(16), padding: `${rh(14)} 0` }}>
        <div style={{ width: rs(64), height: rs(64), borderRadius: '50%', background: '#FFF3E4', color: ORANGE, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
          {icon}
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: rs(17), fontWeight: 600, color: '#2C2825' }}>{title}</div>
          <div style={{ marginTop: rh(2), fontSize: rs(13), color: '#8A7E72' }}>{subtitle}</div>
        </div>
        <ChevronRight size={20} color="#C8BCAE" aria-hidden="true" />
      </div>
    </PressableSurface>
  );
}

/**
 * Keeps no state: a tap is passed on through onChoose, and remembering the mode or closing the
 * chooser is left to that callback. Either tile can be tapped again for as long as the chooser is
 * shown.
 */
export function InputModeChooser({ onChoose }: { onChoose: (mode: 'voice' | 'text') => void }) {
  const t = useAreaTexts(aiInputTexts);
  return (
    <div data-testid="zava_didor_mode_chooser" style={{ padding: `${rh(16)} ${rs(32)} ${rh(40)}` }}>
      <h2 data-modal-title="" style={{ margin: 0, fontSize: rs(22), fontWeight: 700, color: '#2C2825' }}>
        {t.chooserTitle}
      </h2>
      <div style={{ height: rh(28) }} />
      <ChoiceTile
        icon={<Mic size={28} />}
        title={t.voiceInput}
        subtitle={t.voiceInputSubtitle}
        testId="zava_didor_choose_voice"
        onTap={() => {
          // The haptic comes before the callback, so the tap is felt first whatever onChoose goes
          // on to do. Voice uses the heavy one, text the light one.
          triggerHaptic('heavy');
          onChoose('voice');
        }}
      />
      <div style={{ height: 1, background: '#EFE7DC' }} />
      <ChoiceTile
        icon={<Keyboard size={28} />}
        title={t.textInput}
        subtitle={t.textInputSubtitle}
        testId="zava_didor_choose_text"
        onTap={() => {
          triggerHaptic('light');
          onChoose('text');
        }}
      />
      <div style={{ height: rh(16) }} />
      <div style={{ fontSize: rs(13), color: '#A08A74' }}>{t.chooserNote}</div>
    </div>
  );
}
