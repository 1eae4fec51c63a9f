// The vessel overlay as the draw's phase drives it: only it re-renders on a step of a running vessel draw.
// Mounted (hidden) while this group's draws use the vessel, so its canvases are made and painted while the page
// is idle and a draw's first frames only reveal them.
import { CeramicDrawVesselOverlay, type CeramicDrawVesselOverlayProps } from './animation/CeramicDrawVesselOverlay';
import { useDrawSelect, type DrawSource } from './drawPhase';

type Props = Omit<CeramicDrawVesselOverlayProps, 'drawing' | 'finished' | 'highlightSlot' | 'winnerName'> & {
  readonly draw: DrawSource;
  /** The group's draws use the vessel (its style and option count). */
  readonly vessel: boolean;
};

export function LiveVesselOverlay({ draw, vessel, ...props }: Props) {
  const shown = useDrawSelect(draw, (p) => p.drawVessel === true);
  const drawing = useDrawSelect(draw, (p) => p.drawVessel === true && p.isAnimating);
  const finished = useDrawSelect(draw, (p) => p.drawVessel === true && p.isResultVisible);
  const highlightSlot = useDrawSelect(draw, (p) => (p.drawVessel === true && p.isAnimating ? p.animSelectedIndex : -1));
  const winnerName = useDrawSelect(draw, (p) => p.selectedName);
  if (!shown && !(vessel && props.armed)) return null;
  return <CeramicDrawVesselOverlay {...props} drawing={drawing} finished={finished} highlightSlot={highlightSlot} winnerName={winnerName} />;
}
