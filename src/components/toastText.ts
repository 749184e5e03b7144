// A toast is a few lines at the foot of the screen. Error texts come from servers, and a
// proxy or framework error page can be kilobytes of HTML: show its words, not its markup,
// and only the first few lines of them.

/** About four lines of a 350-point toast. */
export const TOAST_TEXT_MAX_CHARS = 200;
/** The most lines a toast's text takes; a longer text ends in an ellipsis. */
export const TOAST_TEXT_MAX_LINES = 4;

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

function decodeEntities(text: string): string {
  return text.replace(/&(#\d+|#x[\da-f]+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff
        ? String.fromCodePoint(code)
        : whole;
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

/** The text of a toast: markup stripped, blanks collapsed, cut with an ellipsis. */
export function toastText(text: string | null | undefined, max = TOAST_TEXT_MAX_CHARS): string {
  let plain = String(text ?? '');
  if (/<\/?[a-z!][^>]*>/i.test(plain)) {
    plain = plain
      .replace(/<(script|style|head)\b[\s\S]*?<\/\1\s*>/gi, ' ')
      .replace(/<!--[\s\S]*?-->/g, ' ')
      .replace(/<[^>]*>/g, ' ');
    plain = decodeEntities(plain);
  }
  plain = plain.replace(/\s+/g, ' ').trim();
  if (plain.length <= max) return plain;
  return `${plain.slice(0, max - 1).trimEnd()}…`;
}
