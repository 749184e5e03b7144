const { format } = require('node:util');

// A test's rendering is unmounted the moment the test ends, before anything can yield to the
// event loop: a timer the tree left behind (a list's 50 ms batch of more cells, due by the time
// a busy machine gets there) would otherwise fire into the screen outside act, in the turn
// that React Native Testing Library's own clean-up waits before it unmounts. Registered before
// that clean-up (which the next line brings, with the act environment), so it runs first.
const { cleanupAsync } = require('@testing-library/react-native/pure');

afterEach(() => cleanupAsync());
require('@testing-library/react-native');

// A toast left open by a test keeps its closing timer running after the file is done, and
// the worker cannot exit; every test ends with the toasts closed.
const { toast } = require('./src/components/ToastHost');

afterEach(() => {
  toast.closeAll();
});

// Any console.error or console.warn fails the test that printed it: an act() warning, a
// failed prop type or a library's complaint is a fault to mend, not noise to scroll past. A
// test that expects one replaces console.error / console.warn itself (jest.spyOn(console,
// 'warn').mockImplementation(...)), so the message never reaches this guard. What is printed
// outside a test (while the file loads, in a beforeAll or afterAll) fails the file.
const printed = [];

// Jest's consoles take the code frame a fixed number of calls above their own writer; calling
// that writer from here keeps the frame on the line that printed, not on this guard.
const writer = { BufferedConsole: '_log', CustomConsole: '_logError' }[console.constructor.name];
for (const level of ['error', 'warn']) {
  const print = console[level];
  console[level] = (...args) => {
    const text = format(...args);
    printed.push({ level, text, test: expect.getState().currentTestName });
    if (writer && typeof console[writer] === 'function') console[writer](level, text);
    else print.call(console, text);
  };
}

function takePrinted() {
  return printed.splice(0, printed.length);
}

function report(entries, where) {
  const lines = entries.map(({ level, text }) => `console.${level}: ${text.split('\n')[0]}`);
  const error = new Error(
    `${where} printed ${entries.length} unexpected message(s):\n${lines.join('\n')}`,
  );
  // The messages are printed above with their own code frames; this one's would be the guard.
  error.stack = error.message;
  return error;
}

// Printed after the previous test's check (by a later hook, a late update) or while the file
// loaded: the next test fails, naming where it came from.
beforeEach(() => {
  const outside = takePrinted();
  if (outside.length === 0) return;
  const after = outside[0].test;
  throw report(outside, after ? `After the test "${after}", the file` : 'While loading, the file');
});

afterEach(() => {
  const own = takePrinted();
  if (own.length) throw report(own, 'This test');
});

afterAll(() => {
  const late = takePrinted();
  if (late.length) throw report(late, 'After its last test, this file');
});
