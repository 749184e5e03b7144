import { candidatesFromText } from './ocrText';

/**
 * Leaves out the description, so the table compares value and plate flag, order included.
 */
const values = (text: string) => candidatesFromText(text).map((i) => [i.Value, i.IsRego]);

describe('candidatesFromText', () => {
  // Each row holds the case name, the detected text and the expected pairs in sorted order.
  it.each<[string, string, (string | boolean)[][]]>([
    [
      'a plate with a 1 gets its I variant, sorted after it',
      'ABC 123',
      [
        ['ABC123', true],
        ['ABCI23', true],
      ],
    ],
    ['seven digits are not a plate', '1234567', [['1234567', false]]],
    ['seven letters are not a plate', 'ABCDEFG', [['ABCDEFG', false]]],
    ['three characters are never a plate', 'A1B', [['A1B', false]]],
    ['ten characters are too long', 'ABCDE12345', [['ABCDE12345', false]]],
    [
      'plates first, punctuation gone',
      'NSW\nAB-12.CD',
      [
        ['AB12CD', true],
        ['ABI2CD', true],
        ['NSW', false],
      ],
    ],
    [
      'I and 1 both vary from the original',
      '1ABCI2',
      [
        ['1ABC12', true],
        ['1ABCI2', true],
        ['IABCI2', true],
      ],
    ],
    [
      'blank lines are skipped',
      '\n\nAB12CD\n\n',
      [
        ['AB12CD', true],
        ['ABI2CD', true],
      ],
    ],
  ])('%s', (_name, text, expected) => {
    expect(values(text)).toEqual(expected);
  });

  it('keeps inner blanks in the description and lower case becomes upper', () => {
    // Blanks and case are changed in Value only; Description keeps the line as read.
    expect(candidatesFromText('ab 12 cd')[0]).toEqual({
      Value: 'AB12CD',
      Description: 'ab 12 cd',
      IsRego: true,
    });
  });

  it('removes all sixteen punctuation characters but keeps underscores', () => {
    // AB_12 has five characters and is no plate, so just its Value is compared.
    expect(candidatesFromText(`.|,:;'"-+!@#$%^*AB_12`)[0].Value).toBe('AB_12');
  });
});
