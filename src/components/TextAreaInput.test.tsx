/*
 * Checks the computed size of the text area as a plain function, then renders the input to follow
 * its look through focus and blur.
 */
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TextAreaInput, textAreaMetrics } from './TextAreaInput';

describe('TextAreaInput metrics', () => {
  it('is 52 high with line height 18 for 2 lines at a body size of 16', () => {
    // Line height is 16 + 2 = 18, and the height is 18 * 2 + 16 = 52.
    expect(textAreaMetrics(16, 2)).toEqual({ lineHeight: 18, height: 52 });
  });

  it('keeps its base height without a line count', () => {
    expect(textAreaMetrics(16)).toEqual({});
  });
});

describe('TextAreaInput', () => {
  it('runs the caller\u2019s focus and blur handlers and switches its look; the caller\u2019s style wins', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(
      <TextAreaInput
        testID="area"
        onFocus={onFocus}
        onBlur={onBlur}
        style={{ borderColor: 'black' }}
      />,
    );
    // Reads the element again on each call, because focus and blur re-render it with a new style.
    const look = () => StyleSheet.flatten(screen.getByTestId('area').props.style);
    fireEvent(screen.getByTestId('area'), 'focus');
    expect(onFocus).toHaveBeenCalled();
    expect(look().backgroundColor).toBe('#E6F3F7');
    // The focused style sets its own border colour, so black proves that the caller's style is
    // merged last.
    expect(look().borderColor).toBe('black');
    fireEvent(screen.getByTestId('area'), 'blur');
    expect(onBlur).toHaveBeenCalled();
    expect(look().backgroundColor).toBeUndefined();
    expect(screen.getByTestId('area').props.multiline).toBe(true);
  });
});
