import { pen } from '../geometry';

// The large set draws on a 302-unit square; its drawings are laid out in percent of it.
export const CANVAS = '0 0 302 302';
export const P = pen(3.02);
