/*
 * Runs toastText on a large HTML error page and on a table of small inputs, then mounts ToastMsg
 * to see that the same shortening reaches the screen. The page is longer than the limit and holds
 * a head, nested tags and entities, so one call goes through the stripping, decoding, collapsing
 * and cutting steps. The limits are imported rather than written out, so the checks follow a
 * change of either constant.
 */
import { render, screen } from '@testing-library/react-native';

import '../i18n/i18n';
import { AppTheme } from '../theme/AppTheme';
import { ToastMsg } from './ToastMsg';
import { TOAST_TEXT_MAX_CHARS, TOAST_TEXT_MAX_LINES, toastText } from './toastText';

// A framework error page of about 2 KB, as a proxy sends it with status 500.
const errorPage = `<!DOCTYPE html><html><head><title>Runtime Error</title>
<style>body { font-family: Verdana; } ${'p { margin: 0 } '.repeat(40)}</style>
<script>var x = "<b>not text</b>";</script></head>
<body><h1>Server Error in '/' Application.</h1>
<h2><i>Object reference not set to an instance of an object.</i></h2>
<p>Description: An unhandled exception occurred &amp; was logged.&nbsp;&lt;ref 42&gt;</p>
${'<pre>   at Dealer.Api.ClockingController.Get()\n</pre>'.repeat(30)}
</body></html>`;

describe('the text of a toast', () => {
  it('an error page: its words only, in one run of text, cut with an ellipsis', () => {
    expect(errorPage.length).toBeGreaterThan(2000);
    const text = toastText(errorPage);
    expect(text.startsWith("Server Error in '/' Application. Object reference not set")).toBe(true);
    // Tags are stripped before entities are decoded, so "&lt;ref 42&gt;" ends as the visible text
    // "<ref 42>". Decoded first, it would look like a tag and vanish.
    expect(text).toContain('occurred & was logged. <ref 42>');
    // "Runtime Error", the style rules and the script text go because the head is removed with its
    // content, not just its tags.
    expect(text).not.toMatch(/<\/?(h1|h2|i|p|pre|b|html)\b|font-family|not text|Runtime Error/i);
    expect(text).not.toMatch(/\s{2}/);
    // The cut keeps 199 characters and adds the ellipsis. If the page is edited so that the 199th
    // character is a blank, trimEnd drops it and the length becomes 199.
    expect(text).toHaveLength(TOAST_TEXT_MAX_CHARS);
    expect(text.endsWith('…')).toBe(true);
  });

  // In the comparison row "<" is followed by a blank, so the markup test finds no tag and nothing
  // is stripped.
  it.each([
    [
      'a plain message stays as it is',
      'Username or password is incorrect',
      'Username or password is incorrect',
    ],
    ['a comparison is not markup', 'Quantity must be < 5 and > 0', 'Quantity must be < 5 and > 0'],
    ['blanks and line breaks collapse', ' Lock \n\n service   down ', 'Lock service down'],
    ['nothing gives nothing', undefined, ''],
    [
      'exactly the limit is not cut',
      'x'.repeat(TOAST_TEXT_MAX_CHARS),
      'x'.repeat(TOAST_TEXT_MAX_CHARS),
    ],
    [
      'one more is',
      'x'.repeat(TOAST_TEXT_MAX_CHARS + 1),
      `${'x'.repeat(TOAST_TEXT_MAX_CHARS - 1)}…`,
    ],
  ])('%s', (_, given, shown) => {
    expect(toastText(given)).toBe(shown);
  });

  it('the toast body draws the short text in the app font, in a few lines at most', () => {
    render(<ToastMsg title="Something went wrong" status="error" description={errorPage} />);
    // The raw page starts with "<!DOCTYPE", so this match at the start of the text succeeds only
    // if the markup was removed before drawing.
    const description = screen.getByText(/^Server Error in/);
    expect(description.props.numberOfLines).toBe(TOAST_TEXT_MAX_LINES);
    expect(description).toHaveStyle({ fontFamily: AppTheme.fonts.body });
    expect(screen.getByText('Something went wrong')).toHaveStyle({
      fontFamily: 'NunitoSans_700Bold',
    });
  });
});
