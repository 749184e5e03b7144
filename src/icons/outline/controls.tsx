/*
 * Draws small control marks, mostly as stroked lines; the clear glyph is a filled shape instead.
 * Coordinates are in units of the view box given to `defineIcon`, so a path and its box must
 * change together. The menu, cross and back shapes take their colour as an argument, so an edit to
 * one changes both of its variants.
 */
import { G, Path } from 'react-native-svg';

import { pen } from '../geometry';
import { defineIcon } from '../IconFrame';

// Outline control marks: search, menu, close, clear and back.

const GREY = '#888888';
const SLATE = '#646A7C';

const px = pen();

/**
 * The handle starts on the lens's edge: 7.3 + 4.3 × 0.707 ≈ 10.34 on both axes. Moving or resizing
 * the circle means moving that start too.
 */
export const SearchIcon = defineIcon('SearchIcon', '0 0 16 16', () => (
  <G stroke={SLATE} strokeWidth={1.3} strokeLinecap="round" strokeLinejoin="round" fill="none">
    <Path d={px.circle(7.3, 7.3, 4.3)} />
    <Path d="M10.35 10.35L12.9 12.9" />
  </G>
));

function menu(colour: string) {
  // Butt caps end the bars exactly at 1 and 19, leaving one unit each side.
  return (
    <G stroke={colour} strokeWidth={1.76} strokeLinecap="butt" fill="none">
      <Path d="M1 3.14H19" />
      <Path d="M1 11H19" />
      <Path d="M1 19.25H19" strokeWidth={1.77} />
    </G>
  );
}

export const MenuIcon = defineIcon('MenuIcon', '0 0 20 22', () => menu('#FAFAFA'));
export const MenuGrayIcon = defineIcon('MenuGrayIcon', '0 0 20 22', () => menu(GREY));

// The group sets the line width only; the cross carries its colour.
function cross(colour: string) {
  return (
    <G strokeWidth={1.3} strokeLinecap="round" strokeLinejoin="round" fill="none">
      <Path d="M8 8L20 20M20 8L8 20" stroke={colour} />
    </G>
  );
}

export const CloseIcon = defineIcon('CloseIcon', '0 0 28 28', () => cross('white'));
export const CloseGrayIcon = defineIcon('CloseGrayIcon', '0 0 28 28', () => cross(SLATE));

// The Material Design "clear" glyph, on its own 24-unit canvas.
export const ClearIcon = defineIcon('ClearIcon', '0 0 24 24', () => (
  <Path
    d="M19 6.41L17.59 5L12 10.59L6.41 5L5 6.41L10.59 12L5 17.59L6.41 19L12 13.41L17.59 19L19 17.59L13.41 12Z"
    fill={GREY}
  />
));

/**
 * Spans 11–17 across and 8–20 down, centring it on 14, 14.
 */
function back(colour: string) {
  return (
    <G stroke={colour} strokeWidth={1} strokeLinecap="round" strokeLinejoin="round" fill="none">
      <Path d="M17 8L11 14L17 20" />
    </G>
  );
}

export const BackGrayIcon = defineIcon('BackGrayIcon', '0 0 28 28', () => back(GREY));
export const BackWhiteIcon = defineIcon('BackWhiteIcon', '0 0 28 28', () => back('#FFFFFF'));
