/** The width classes the layout and the text lengths follow (portrait widths, in points). */
export function widthClass(width: number): { isSmallWidth: boolean; isMobile: boolean } {
  return { isSmallWidth: width <= 360, isMobile: width <= 768 };
}
