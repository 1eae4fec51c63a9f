// Inline icons of the bottom dock (24 × 24, stroke in the current colour).
import type { SVGProps } from 'react';

/**
 * Fills its container, so the parent sets the size, and stroke widths scale with it as view box
 * units. Props are spread last, which lets an icon replace a default such as strokeWidth.
 */
function Svg(props: SVGProps<SVGSVGElement>) {
  return (
    <svg
      viewBox="0 0 24 24"
      width="100%"
      height="100%"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden
      {...props}
    />
  );
}

/**
 * The pips set their own fill and drop the stroke, because the inherited fill of none would turn
 * them into rings. They sit 3.7 either side of the centre at 12.
 */
export function DiceIcon() {
  return (
    <Svg strokeWidth={1.9}>
      <rect x="3.5" y="3.5" width="17" height="17" rx="4.2" />
      <circle cx="8.3" cy="8.3" r="1.25" fill="currentColor" stroke="none" />
      <circle cx="15.7" cy="8.3" r="1.25" fill="currentColor" stroke="none" />
      <circle cx="12" cy="12" r="1.25" fill="currentColor" stroke="none" />
      <circle cx="8.3" cy="15.7" r="1.25" fill="currentColor" stroke="none" />
      <circle cx="15.7" cy="15.7" r="1.25" fill="currentColor" stroke="none" />
    </Svg>
  );
}

export function HouseIcon() {
  return (
    <Svg>
      <path d="M4 10.5 12 4l8 6.5" />
      <path d="M6 9v10.5h12V9" />
      <path d="M10 19.5v-5.5h4v5.5" />
    </Svg>
  );
}

/**
 * The sheet's cut corner runs from (14, 4.5) to (18.5, 9), and the second path draws the fold
 * between the same points. The sparkle is drawn in relative steps around (9.5, 14.4), so moving
 * its start point moves all of it.
 */
export function SparkleNoteIcon() {
  return (
    <Svg>
      <path d="M5 4.5h9l4.5 4.5v10.5H5z" />
      <path d="M14 4.5V9h4.5" />
      <path d="M9.5 11.5l.9 2 2 .9-2 .9-.9 2-.9-2-2-.9 2-.9z" />
    </Svg>
  );
}

/**
 * The plus takes the place of a fourth tile: it spans 13.5 to 20 and crosses at 16.75, the middle
 * of that cell.
 */
export function GridManageIcon() {
  return (
    <Svg>
      <rect x="4" y="4" width="6.5" height="6.5" rx="1.8" />
      <rect x="13.5" y="4" width="6.5" height="6.5" rx="1.8" />
      <rect x="4" y="13.5" width="6.5" height="6.5" rx="1.8" />
      <path d="M13.5 16.75h6.5M16.75 13.5V20" />
    </Svg>
  );
}

/**
 * The body narrows by 0.9 on each side, from 6.5 to 7.4 on the left and 17.5 to 16.6 on the right.
 */
export function TrashIcon() {
  return (
    <Svg>
      <path d="M4.5 7h15" />
      <path d="M9.5 7V4.8h5V7" />
      <path d="M6.5 7l.9 12.5h9.2L17.5 7" />
      <path d="M10.2 10.5v5.5M13.8 10.5v5.5" />
    </Svg>
  );
}

export function CheckListIcon() {
  return (
    <Svg>
      <rect x="4" y="4" width="16" height="16" rx="3.5" />
      <path d="M8 12.2l2.6 2.6L16 9.4" />
    </Svg>
  );
}

export function CloseIcon() {
  return (
    <Svg>
      <path d="M6.5 6.5l11 11M17.5 6.5l-11 11" />
    </Svg>
  );
}

/**
 * The links stop at the circles' edges, about 2.5 from each centre, since the unfilled circles
 * would let a longer line show through.
 */
export function ShareIcon() {
  return (
    <Svg>
      <circle cx="17.5" cy="6" r="2.5" />
      <circle cx="6.5" cy="12" r="2.5" />
      <circle cx="17.5" cy="18" r="2.5" />
      <path d="M8.7 10.8l6.6-3.6M8.7 13.2l6.6 3.6" />
    </Svg>
  );
}

export function NoteIcon() {
  return (
    <Svg>
      <path d="M5 5.5h14v10H11l-4 3.5v-3.5H5z" />
      <path d="M9 10.5h6" />
    </Svg>
  );
}

export function SettingsIcon() {
  return (
    <Svg>
      <circle cx="12" cy="12" r="3" />
      <path d="M19.4 15a1.65 1.65 0 0 0 .33 1.82l.06.06a2 2 0 1 1-2.83 2.83l-.06-.06a1.65 1.65 0 0 0-1.82-.33 1.65 1.65 0 0 0-1 1.51V21a2 2 0 1 1-4 0v-.09A1.65 1.65 0 0 0 9 19.4a1.65 1.65 0 0 0-1.82.33l-.06.06a2 2 0 1 1-2.83-2.83l.06-.06a1.65 1.65 0 0 0 .33-1.82 1.65 1.65 0 0 0-1.51-1H3a2 2 0 1 1 0-4h.09A1.65 1.65 0 0 0 4.6 9a1.65 1.65 0 0 0-.33-1.82l-.06-.06a2 2 0 1 1 2.83-2.83l.06.06a1.65 1.65 0 0 0 1.82.33H9a1.65 1.65 0 0 0 1-1.51V3a2 2 0 1 1 4 0v.09a1.65 1.65 0 0 0 1 1.51 1.65 1.65 0 0 0 1.82-.33l.06-.06a2 2 0 1 1 2.83 2.83l-.06.06a1.65 1.65 0 0 0-.33 1.82V9a1.65 1.65 0 0 0 1.51 1H21a2 2 0 1 1 0 4h-.09a1.65 1.65 0 0 0-1.51 1z" />
    </Svg>
  );
}

export function PlusIcon() {
  return (
    <Svg strokeWidth={2.2}>
      <path d="M12 5v14M5 12h14" />
    </Svg>
  );
}

/**
 * The short stroke from (13, 7) to (17, 11) ends exactly on the pencil's two long edges; move both
 * paths together.
 */
export function EditIcon() {
  return (
    <Svg>
      <path d="M4.5 19.5h4l10-10-4-4-10 10z" />
      <path d="M13 7l4 4" />
    </Svg>
  );
}

export function ChevronRightIcon() {
  return (
    <Svg>
      <path d="M9.5 6l6 6-6 6" />
    </Svg>
  );
}

/**
 * The body starts at y 9, where the lid ends (4.5 + 4.5), so the two shapes share one line.
 */
export function StorageBoxIcon() {
  return (
    <Svg strokeWidth={1.6}>
      <rect x="3.5" y="4.5" width="17" height="4.5" rx="1.2" />
      <path d="M5 9v9.5a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1V9" />
      <path d="M10 12.5h4" />
    </Svg>
  );
}

/**
 * The mouth's second half uses a smooth curve that mirrors the first half's control point, which
 * keeps the join at (12, 16) free of a kink.
 */
export function SmileIcon() {
  return (
    <Svg>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M8.5 14c.9 1.3 2.1 2 3.5 2s2.6-.7 3.5-2" />
      <circle cx="9.2" cy="10" r="0.9" fill="currentColor" stroke="none" />
      <circle cx="14.8" cy="10" r="0.9" fill="currentColor" stroke="none" />
    </Svg>
  );
}
