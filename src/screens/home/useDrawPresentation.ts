// How a draw shows on the home page: which options the vessel gets and whether the vessel draws, taken when
// a draw starts, and the reveal of the result in the grid after the frame (after the vessel's exit when it
// drew).
import { useEffect, useRef, useState } from 'react';
import type { SelectionAnimationStyle } from '../../state/app/AppState';
import type { RandomSelectionState } from '../../state/home/RandomSelectionState';
import { VESSEL_EXIT_MS } from './animation/CeramicDrawVesselOverlay';
import { usesVessel } from './gridGeometry';

export interface DrawPresentation {
  /** Names of the options handed to the vessel for the current draw. */
  readonly drawOptions: readonly string[];
  readonly useVesselAnimation: boolean;
}

const NO_DRAW: DrawPresentation = { drawOptions: [], useVesselAnimation: false };

export interface Reveal {
  readonly seq: number;
  readonly id: number | null;
}

export function useDrawPresentation(
  state: RandomSelectionState,
  style: SelectionAnimationStyle,
): { presentation: DrawPresentation; reveal: Reveal } {
  // The draw's presentation follows the state's transitions (adjusted during render, before paint).
  const [presentation, setPresentation] = useState<DrawPresentation>(NO_DRAW);
  const [prevFlags, setPrevFlags] = useState({ animating: state.isAnimating, result: state.isResultVisible });
  if (prevFlags.animating !== state.isAnimating || prevFlags.result !== state.isResultVisible) {
    if (state.isAnimating && !prevFlags.animating) {
      const drawOptions = state.options.filter((o) => o.name.trim().length > 0).map((o) => o.name);
      setPresentation({ drawOptions, useVesselAnimation: usesVessel(style, drawOptions.length) });
    } else if (!state.isAnimating && !state.isResultVisible && prevFlags.result) {
      setPresentation(NO_DRAW);
    }
    setPrevFlags({ animating: state.isAnimating, result: state.isResultVisible });
  }

  const [reveal, setReveal] = useState<Reveal>({ seq: 0, id: null });
  const selectedId = state.selectedOption?.id ?? null;
  const stateRef = useRef(state);
  stateRef.current = state;
  useEffect(() => {
    if (!state.isResultVisible || selectedId === null) return;
    const wait = presentation.useVesselAnimation ? VESSEL_EXIT_MS : 0;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const raf = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        const s = stateRef.current;
        if (!s.isResultVisible || s.selectedOption?.id !== selectedId) return;
        setReveal((r) => ({ seq: r.seq + 1, id: selectedId }));
      }, wait);
    });
    return () => {
      cancelAnimationFrame(raf);
      if (timer) clearTimeout(timer);
    };
    // Only a new result (or a result appearing) starts a reveal.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state.isResultVisible, selectedId]);

  return { presentation, reveal };
}
