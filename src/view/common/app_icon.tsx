import type { ReactElement } from 'react';

import type { AppIconProps, AppIconName } from './app_icon_props';

// Drawn on a 24-unit square; the browser draws them with the page, with no icon font to fetch.
const drawings: Record<AppIconName, (color: string) => ReactElement> = {
  menu: (color) => (
    <g fill={color}>
      <rect x="3" y="4.5" width="18" height="3" rx="1.5" />
      <rect x="3" y="10.5" width="18" height="3" rx="1.5" />
      <rect x="3" y="16.5" width="18" height="3" rx="1.5" />
    </g>
  ),
  share: (color) => (
    <g fill={color}>
      <path d="M17.5 5.5L6.5 12l11 6.5" fill="none" stroke={color} strokeWidth="2" />
      <circle cx="17.5" cy="5" r="3.5" />
      <circle cx="6" cy="12" r="3.5" />
      <circle cx="17.5" cy="19" r="3.5" />
    </g>
  ),
  back: (color) => (
    <path
      d="M20 12H5M11.5 5.5L5 12l6.5 6.5"
      fill="none"
      stroke={color}
      strokeWidth="2"
      strokeLinecap="square"
    />
  ),
  video: (color) => (
    <g fill={color}>
      <rect x="2" y="6" width="14" height="12" rx="2" />
      <path d="M17 10.5l5-3.5v10l-5-3.5z" />
    </g>
  ),
};

/** A symbol of the app bars, drawn as inline SVG. */
export function AppIcon({ name, size, color }: AppIconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block' }}
    >
      {drawings[name](color)}
    </svg>
  );
}
