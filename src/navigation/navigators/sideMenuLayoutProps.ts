import type { ReactNode } from 'react';

/**
 * What each platform's side-menu layout (SideMenuLayout.android / .web / the default) takes.
 * The navigator's state decides `open`; the layout reports what the user did to the panel
 * (a swipe, a tap on the dimmed screen, Escape) through `onOpen` and `onClose`.
 */
export interface SideMenuLayoutProps {
  open: boolean;
  onOpen(): void;
  onClose(): void;
  /** A swipe from the left edge opens the panel (a phone only). */
  swipeEnabled: boolean;
  /** The navigator's width, which the panel's width follows. */
  frameWidth: number;
  renderPanel(): ReactNode;
  /** The screens. */
  children: ReactNode;
}

// Material's navigation drawer: 360 wide at most, and always short of the full width by the
// height of an app bar, so the screen behind stays in view.
const MAX_PANEL_WIDTH = 360;
const APP_BAR_HEIGHT = 56;

/** The panel's width on a phone. */
export function sideMenuWidth(frameWidth: number): number {
  return Math.max(Math.min(frameWidth - APP_BAR_HEIGHT, MAX_PANEL_WIDTH), 0);
}

/** The panel's own look: white, its right-hand corners rounded. */
export const PANEL_LOOK = {
  backgroundColor: 'white',
  borderTopRightRadius: 16,
  borderBottomRightRadius: 16,
} as const;

/** The dimming over the screen while the panel is open. */
export const OVERLAY_COLOR = 'rgba(0, 0, 0, 0.5)';
