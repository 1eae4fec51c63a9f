// The vessel overlay with the draw's live highlight: only it re-renders on a step of a running vessel draw.
import { CeramicDrawVesselOverlay, type CeramicDrawVesselOverlayProps } from './animation/CeramicDrawVesselOverlay';
import { useLiveIndex, type LiveIndexSource } from './liveIndex';

export function LiveVesselOverlay({ animIndex, ...props }: CeramicDrawVesselOverlayProps & { readonly animIndex?: LiveIndexSource }) {
  const highlightSlot = useLiveIndex(animIndex, props.highlightSlot, props.drawing);
  return <CeramicDrawVesselOverlay {...props} highlightSlot={highlightSlot} />;
}
