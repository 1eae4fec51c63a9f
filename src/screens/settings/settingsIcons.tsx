// The settings rows' own drawing: the AI input row's feather pen (24 × 24, stroke 1.6, round caps and joins).
export function FeatherPenIcon() {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" fill="none" stroke="currentColor" strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
      <path d="M19.6 4.4c-6.4-.5-11.5 3.6-12.4 10.1l-.5 3.3 3.2-.6c6.3-1.2 10.2-6.3 9.7-12.8Z" />
      <path d="M4.5 19.5 12.6 11.4" />
      <path d="M10.4 14.2h4.3" />
    </svg>
  );
}
