import { historyOnReturn } from './returnHistory';

// A side-menu state: every route alive, `shown` the one on screen, `visited` its history.
function menu(shown: string, visited: string[], extra: { type: 'drawer'; status: 'open' }[] = []) {
  const names = ['Landing', 'SelectAJob', 'Comment', 'Attachment', 'Camera', 'Setting', 'Search'];
  const routes = names.map((name) => ({ key: `${name}-key`, name }));
  return {
    routes,
    index: names.indexOf(shown),
    history: [...visited.map((name) => ({ type: 'route' as const, key: `${name}-key` })), ...extra],
  };
}

const names = (history: { type: string; key?: string }[]) =>
  history.map((item) => (item.type === 'route' ? item.key!.replace('-key', '') : item.type));

it.each([
  // caller in the history: pop back to it
  ['Comment', ['Landing', 'SelectAJob', 'Comment'], 'SelectAJob', ['Landing', 'SelectAJob']],
  [
    'Camera',
    ['Landing', 'SelectAJob', 'Attachment', 'Camera'],
    'Attachment',
    ['Landing', 'SelectAJob', 'Attachment'],
  ],
  // a screen opened through the side menu in between goes with the pop
  [
    'Comment',
    ['Landing', 'SelectAJob', 'Setting', 'Comment'],
    'SelectAJob',
    ['Landing', 'SelectAJob'],
  ],
  // caller not in the history: the leaving screen makes way for it
  ['Search', ['Landing', 'Search'], 'SelectAJob', ['Landing']],
  ['Landing', ['Landing'], 'Landing', ['Landing']],
])('leaving %s with history %j for %s keeps %j', (shown, visited, caller, kept) => {
  expect(names(historyOnReturn(menu(shown, visited), caller))).toEqual(kept);
});

it('keeps the open side menu in the history', () => {
  const state = menu(
    'Comment',
    ['Landing', 'SelectAJob', 'Comment'],
    [{ type: 'drawer', status: 'open' }],
  );
  expect(names(historyOnReturn(state, 'SelectAJob'))).toEqual(['Landing', 'SelectAJob', 'drawer']);
});
