// Turns the whole text a photo's text detection found into candidate vehicle ids.

export interface OcrResultItem {
  Value: string;
  /**
   * The detected line without its punctuation, blanks and case kept.
   */
  Description: string;
  IsRego: boolean;
}

export interface OcrResult {
  Success: boolean;
  Result: OcrResultItem[];
  ErrorMessage: string | null;
}

// . | , : ; ' " - + ! @ # $ % ^ *
const PUNCTUATION = /[.|,:;'"\-+!@#$%^*]/g;
/**
 * Applied after blanks are removed: A1B is too short and ABCDE12345, with ten characters, too
 * long.
 */
const REGO_SHAPE = /^[A-Z0-9_]{6,9}$/;

function looksLikeRego(value: string): boolean {
  // Demands a digit and a non-digit, so 1234567 and ABCDEFG both fail.
  return REGO_SHAPE.test(value) && /[0-9]/.test(value) && /[^0-9]/.test(value);
}

export function candidatesFromText(detected: string): OcrResultItem[] {
  const items: OcrResultItem[] = [];
  const lines = detected.replace(PUNCTUATION, '').trim().split('\n');
  for (const line of lines) {
    if (line === '') continue;
    const value = line.replace(/\s/g, '').toUpperCase();
    if (value === '') continue;
    const isRego = looksLikeRego(value);
    items.push({ Value: value, Description: line, IsRego: isRego });
    // Both variants start from the original value: 1ABCI2 gives 1ABC12 and IABCI2, but not IABC12.
    if (isRego && value.includes('I')) {
      items.push({ Value: value.replace(/I/g, '1'), Description: line, IsRego: isRego });
    }
    if (isRego && value.includes('1')) {
      items.push({ Value: value.replace(/1/g, 'I'), Description: line, IsRego: isRego });
    }
  }
  // Array.prototype.sort is stable, so equal items keep their order.
  return items.sort((a, b) => {
    // Plates come first, then code order, where digits precede letters: ABC123 before ABCI23.
    if (a.IsRego !== b.IsRego) return a.IsRego ? -1 : 1;
    return a.Value < b.Value ? -1 : a.Value > b.Value ? 1 : 0;
  });
}
