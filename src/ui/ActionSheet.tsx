// A modal sheet that rises from the bottom with a short list of actions on one group or option:
// an optional subtitle, the object's name as title, one row per action. A row's action runs only
// after the sheet has closed, so whatever it opens is not covered by this sheet.
import type { ReactNode } from 'react';
import { showFramedBottomSheet } from './bottomSheet';
import { triggerHaptic } from './haptics';
import { PressableSurface } from './PressableSurface';
import { responsiveHeightSize, responsiveSize } from './screenAdaptation';
import { ChevronRightIcon } from './dockIcons';
import { colors } from './theme';
import { withAlpha } from '../lib/color';

export interface SheetAction {
  readonly icon: ReactNode;
  readonly iconColor: string;
  readonly label: string;
  /** Dark brown when absent. */
  readonly labelColor?: string;
  readonly onSelected: () => void;
  readonly testId?: string;
}

export interface ActionSheetRequest {
  readonly actions: readonly SheetAction[];
  readonly title: string;
  readonly subtitle?: string | null;
  /** Default true. */
  readonly heavyHaptic?: boolean;
}

const DARK_BROWN = colors.text;

function ActionRow({ action, onChoose }: { action: SheetAction; onChoose: () => void }) {
  return (
    <PressableSurface
      data-testid={action.testId}
      aria-label={action.label}
      onTap={onChoose}
      pressedOpacity={0.68}
      disabledOpacity={0.42}
      pressedScale={1}
      haptic="none"
      style={{ display: 'flex', alignItems: 'center', padding: `${responsiveHeightSize(16)}px ${responsiveSize(20)}px` }}
    >
      <span
        style={{
          width: responsiveSize(44),
          height: responsiveSize(44),
          borderRadius: responsiveSize(12),
          background: withAlpha(action.iconColor, 0.12),
          color: action.iconColor,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        {/* The icon keeps its share of the tile on every screen (wide screens grow both by at most 1.5). */}
        <span style={{ width: responsiveSize(24), height: responsiveSize(24), display: 'flex' }}>{action.icon}</span>
      </span>
      <span style={{ width: 16, flexShrink: 0 }} />
      <span style={{ flex: 1, minWidth: 0, fontSize: 17, fontWeight: 600, color: action.labelColor ?? DARK_BROWN }}>{action.label}</span>
      <span style={{ width: 24, height: 24, display: 'flex', color: '#c9c2ba', flexShrink: 0 }}>
        <ChevronRightIcon />
      </span>
    </PressableSurface>
  );
}

export interface ActionSheetViewProps {
  readonly request: ActionSheetRequest;
  readonly onChoose: (index: number) => void;
}

/** The sheet's content: header, rows with dividers between them, a bottom gap. */
export function ActionSheetView({ request, onChoose }: ActionSheetViewProps) {
  const { actions, title, subtitle } = request;
  return (
    <div data-testid="action_sheet">
      <div style={{ padding: `${responsiveHeightSize(16)}px ${responsiveSize(20)}px`, textAlign: 'center' }}>
        {subtitle ? (
          <>
            <div data-testid="action_sheet_subtitle" style={{ fontSize: 15, fontWeight: 500, color: '#756a61' }}>
              {subtitle}
            </div>
            <div style={{ height: 4 }} />
          </>
        ) : null}
        <h2
          data-testid="action_sheet_title"
          style={{
            margin: 0,
            fontSize: 18,
            fontWeight: 700,
            color: DARK_BROWN,
            display: '-webkit-box',
            WebkitLineClamp: 4,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {title}
        </h2>
      </div>
      {actions.map((a, i) => (
        <div key={i}>
          <ActionRow action={a} onChoose={() => onChoose(i)} />
          {i < actions.length - 1 && (
            <div
              data-testid="action_sheet_divider"
              style={{ height: Math.max(1, responsiveHeightSize(1)), margin: `0 ${responsiveSize(20)}px`, background: 'rgba(128, 128, 128, 0.2)' }}
            />
          )}
        </div>
      ))}
      <div style={{ height: responsiveHeightSize(16) }} />
    </div>
  );
}

/** Opens the sheet; completes when it has closed, after running the chosen row's action (if any). */
export async function showActionSheet(request: ActionSheetRequest): Promise<void> {
  if (request.heavyHaptic ?? true) triggerHaptic('heavy');
  const chosen = await showFramedBottomSheet<number>((sheet) => <ActionSheetView request={request} onChoose={(i) => sheet.close(i)} />, {
    'data-testid': 'action_sheet_modal',
  });
  if (chosen !== null && chosen >= 0) request.actions[chosen]?.onSelected();
}
