/*
 * Checks when a text gets its unfolding link, and how the folded state survives presses and new
 * props. The boundary cases show that the length must exceed the limit, and that a missing or zero
 * limit never folds.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TextReadMore } from './TextReadMore';

/**
 * Exactly 22 characters long, so one added letter makes 23, which is over both 22 and 22.5.
 */
const text22 = 'Replace front brake pa';

describe('TextReadMore', () => {
  it.each([
    [text22, 22, false],
    [`${text22}d`, 22, true],
    [text22, 22.5, false],
    [`${text22}d`, 22.5, true],
    [`${text22}d`, undefined, false],
    [`${text22}d`, 0, false],
    [1234567, 6, true],
    [123456, 6, false],
  ])('%p with maxLength %p shows a link: %s', (text, maxLength, link) => {
    render(<TextReadMore text={text} maxLength={maxLength} />);
    expect(!!screen.queryByText('[More]')).toBe(link);
  });

  it('unfolds to the whole text and folds back', () => {
    render(<TextReadMore text="A long job description" maxLength={5} />);
    expect(screen.getByText('A long job description').props.numberOfLines).toBe(1);
    fireEvent.press(screen.getByText('[More]'));
    expect(screen.getByText('Read less')).toBeTruthy();
    expect(screen.queryByText('[More]')).toBeNull();
    fireEvent.press(screen.getByText('Read less'));
    expect(screen.getByText('[More]')).toBeTruthy();
  });

  it('stays unfolded when the text changes, and ignores a new maxLength alone', () => {
    const view = render(<TextReadMore text="A long job description" maxLength={5} />);
    fireEvent.press(screen.getByText('[More]'));
    // The new text redraws the same mounted component, whose folded state is kept and not reset.
    view.rerender(<TextReadMore text="Another long description" maxLength={5} />);
    expect(screen.getByText('Read less')).toBeTruthy();
    // The memo compares the text only, so this rerender is skipped. If it ran, the text would fit
    // within 500 and lose its link.
    view.rerender(<TextReadMore text="Another long description" maxLength={500} />);
    expect(screen.getByText('Read less')).toBeTruthy();
  });
});
