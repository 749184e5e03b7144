/*
 * Exercises the picker at two levels: its list building as a plain function, and the whole screen
 * inside a navigator, both on its own route and embedded in a host. The screen tests render the
 * app, navigate through a shared ref, and then advance fake timers past the delay before the list
 * is drawn. A choice or a back step is checked from both ends, by what the callback received and
 * by the route or parameters the caller ends up with. Fake timers must be in place before the
 * screen opens, since its delay is started on focus.
 */
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { BackHandler, StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Constant } from '../../constants/Constant';
import { renderWithNavigator } from '../../testing/navigatorHarness';
import { Caller, callerParams, quietNonSerializableWarnings } from '../../testing/resultCaller';
import { deepFreeze } from '../../constants/deepFreeze';
import { i18n } from '../../i18n/i18n';
import { AppTheme } from '../../theme/AppTheme';
import { buildSelectionList, SELECTION_CONTENT_DELAY_MS, SelectionScreen } from './SelectionScreen';
import type {
  SelectionExtendData,
  SelectionParams,
  SelectionResult,
} from '../../navigation/selection';

/**
 * Lets a test navigate and read the current route from outside the rendered tree; renderApp
 * attaches it to the navigator.
 */
const navigation = createNavigationContainerRef<ParamListBase>();

/**
 * Embeds the picker the way a host screen does: it passes no route prop, so the picker takes its
 * parameters and its callback from extendData alone.
 */
function Host({ navigation: hostNavigation, route }: NativeStackScreenProps<ParamListBase>) {
  const { extendData } = (route.params ?? {}) as { extendData: SelectionExtendData };
  return <SelectionScreen navigation={hostNavigation} extendData={extendData} />;
}

async function renderApp() {
  renderWithNavigator({ Caller, Selection: SelectionScreen, Host }, { ref: navigation });
  // An empty async act lets updates still pending after the first render settle before a test
  // navigates.
  await act(async () => {});
}

/**
 * Opens the picker and waits until its list can be queried. The route argument lets the embedded
 * tests go to Host with the same timing.
 */
async function open(params: SelectionParams, route = 'Selection') {
  await act(async () => {
    navigation.navigate(route, params as object);
  });
  // The list is drawn a moment after the screen gains focus.
  await act(async () => {
    // Moves the fake clock by exactly the delay, which fires the timer started on focus and
    // replaces the skeleton with the list.
    jest.advanceTimersByTime(SELECTION_CONTENT_DELAY_MS);
  });
}

/**
 * Reads the rows on screen in order through their accessibility labels; a row with no label is
 * dropped from the result.
 */
const rowTitles = () =>
  screen.queryAllByRole('radio').flatMap((row) => {
    const label = row.props.accessibilityLabel;
    return label ? [label] : [];
  });

quietNonSerializableWarnings();

beforeEach(() => {
  // Installed before anything renders, so the picker's setTimeout is the fake one that open()
  // advances.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('building the list', () => {
  it('marks the item whose value equals the current value loosely, on copies', () => {
    // Writing to a frozen object throws in module code, so the build gets through only by working
    // on copies.
    const items = deepFreeze([
      { Id: '1', Label: 'One' },
      { Id: '2', Label: 'Two' },
    ]);
    // The current value is the number 1 while the ids are strings: '1' matches 1 and is marked,
    // '2' is not.
    const built = buildSelectionList(
      { dataList: items, mapList: { valueField: 'Id', textField: 'Label' }, value: 1 },
      (key) => key,
    );
    expect(built.map((item) => [item.value, item.title, item.checked])).toEqual([
      ['1', 'One', true],
      ['2', 'Two', false],
    ]);
    expect(items[0]).toEqual({ Id: '1', Label: 'One' });
  });

  it('translates titles when asked', () => {
    // Without a mapList the item's own value and title are used, and the title is then taken as a
    // translation key.
    const built = buildSelectionList(
      { dataList: [{ value: 'en', title: 'common.english' }], translate: true },
      (key) => i18n.t(key),
    );
    expect(built[0].title).toBe('English');
  });
});

describe('SelectionScreen on a route', () => {
  it('narrows the list ignoring case and shows all of it again when cleared', async () => {
    await renderApp();
    // The frozen table itself, as the settings hand it over.
    await open({
      dataList: Constant.RONumberTypes,
      mapList: { valueField: 'Code', textField: 'Description' },
      translate: true,
      value: 'numeric',
    });
    expect(rowTitles()).toEqual(['Numeric', 'Alphabet']);
    // 'ALPHA' is lowered to 'alpha', which 'alphabet' contains and 'numeric' does not.
    fireEvent.changeText(screen.getByPlaceholderText('Type'), 'ALPHA');
    expect(rowTitles()).toEqual(['Alphabet']);
    expect(screen.queryByText('No records found')).toBeNull();
    // One letter more matches neither title. The full list still holds two items, so the message
    // for a fruitless search appears.
    fireEvent.changeText(screen.getByPlaceholderText('Type'), 'ALPHAX');
    expect(rowTitles()).toEqual([]);
    expect(screen.getByText('No records found')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(rowTitles()).toEqual(['Numeric', 'Alphabet']);
    expect(screen.queryByText('No records found')).toBeNull();
    // The shared table still holds the translation key, so the translated title went onto the
    // picker's copy.
    expect(Constant.RONumberTypes[0]).toEqual({ Description: 'common.numeric', Code: 'numeric' });
  });

  it('draws the marked item in the primary colour', async () => {
    await renderApp();
    await open({
      dataList: [
        { value: '1', title: 'One' },
        { value: '2', title: 'Two' },
      ],
      value: 1,
    });
    // The title's style is an array; flattening it gives the colour that wins, the checked one
    // when it is present.
    const colour = (title: string) => StyleSheet.flatten(screen.getByText(title).props.style).color;
    expect(colour('One')).toBe('#FF702A');
    expect(colour('Two')).toBe(AppTheme.colors.text.gray);
    // Told to assistive technology as the checked choice of a single-choice list.
    expect(screen.getByRole('radio', { name: 'One', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Two', checked: false })).toBeTruthy();
  });

  it('returns the chosen item, with the caller\u2019s fields, to the caller and its parameters', async () => {
    await renderApp();
    // Gives the caller parameters of its own first, so that the return can be seen to keep
    // redirectTo and add isModal.
    await act(async () => navigation.navigate('Caller', { redirectTo: 'VehicleStatus' }));
    const onGoBack = jest.fn();
    const items = deepFreeze([
      { Id: 7, Name: 'Bay 7', Extra: 'x' },
      { Id: 8, Name: 'Bay 8', Extra: 'y' },
    ]);
    await open({
      dataList: items,
      mapList: { valueField: 'Id', textField: 'Name' },
      onGoBack,
      backRouter: 'Caller',
      backRouterRarams: { redirectTo: 'VehicleStatus' },
    });
    // Filtering to 'Bay 8' first shows that a choice made from a narrowed list still finds its
    // item.
    fireEvent.changeText(screen.getByPlaceholderText('Type'), '8');
    fireEvent.press(screen.getByRole('radio', { name: 'Bay 8' }));
    // The result carries the caller's fields, including the unmapped Extra, plus the three the
    // picker sets. No current value was given, so checked is false.
    expect(onGoBack).toHaveBeenCalledWith({
      data: { Id: 8, Name: 'Bay 8', Extra: 'y', value: 8, title: 'Bay 8', checked: false },
    });
    expect(callerParams()).toEqual({ redirectTo: 'VehicleStatus', isModal: true });
    // Back to the caller's own instance: the stack holds it once, not a fresh copy on top.
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['Caller']);
    expect(items[1]).toEqual({ Id: 8, Name: 'Bay 8', Extra: 'y' });
  });

  it('finds number titles by their decimal text', async () => {
    await renderApp();
    await open({
      dataList: [
        { value: 1, title: 120 },
        { value: 2, title: 45 },
      ],
    });
    // The number 120 becomes '120', which contains '12'; 45 becomes '45' and drops out.
    fireEvent.changeText(screen.getByPlaceholderText('Type'), '12');
    expect(rowTitles()).toEqual(['120']);
  });

  it('backs out by the header arrow with null, without a question, then opens backRouter', async () => {
    await renderApp();
    const onGoBack = jest.fn();
    await open({
      dataList: [{ value: 1, title: 'One' }],
      showBack: true,
      backConfirm: true,
      onGoBack,
      backRouter: 'Caller',
    });
    // Although backConfirm is set, one press is enough: the callback has its null at once and the
    // caller is shown.
    fireEvent.press(screen.getByTestId('selection-back'));
    expect(onGoBack).toHaveBeenCalledWith({ data: null });
    expect(callerParams()).toEqual({ isModal: true });
  });

  it('answers the hardware back button while focused', async () => {
    // Collects the registered back handlers in place of the platform, and removes each one when
    // its subscription is removed, so the array's length tells how many are active.
    const handlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    await renderApp();
    // The navigator may register handlers of its own, so the counts below are relative to this
    // baseline.
    const before = handlers.length;
    const onGoBack = jest.fn<void, [SelectionResult]>();
    await open({ dataList: [{ value: 1, title: 'One' }], onGoBack, backRouter: 'Caller' });
    expect(handlers).toHaveLength(before + 1);
    let handled: boolean | null | undefined;
    act(() => {
      // The last handler registered is the picker's; calling it stands for a press of the hardware
      // button.
      handled = handlers[handlers.length - 1]({} as never);
    });
    // Returning true tells the platform that the press was dealt with, so its default back action
    // does not run too.
    expect(handled).toBe(true);
    expect(onGoBack).toHaveBeenCalledWith({ data: null });
    expect(callerParams()).toEqual({ isModal: true });
    // Once the picker has lost focus, the button is no longer its own.
    expect(handlers).toHaveLength(before);
    spy.mockRestore();
  });

  it('goes back without backRouter, after the callback', async () => {
    await renderApp();
    const order: string[] = [];
    await open({
      dataList: [{ value: 'en', title: 'English' }],
      // Notes the route that is current while the callback runs. 'Selection' proves that the
      // callback comes before the navigation.
      onGoBack: () => order.push(`callback on ${navigation.getCurrentRoute()?.name}`),
    });
    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    expect(order).toEqual(['callback on Selection']);
    expect(navigation.getCurrentRoute()?.name).toBe('Caller');
  });

  it('shows an empty search field and the whole list when opened again after a filtered choice', async () => {
    await renderApp();
    // The same object is passed on both visits, so a clean second visit cannot depend on the
    // parameters having changed.
    const params = {
      dataList: [
        { value: 1, title: 'One' },
        { value: 2, title: 'Two' },
      ],
      backRouter: 'Caller',
    };
    await open(params);
    fireEvent.changeText(screen.getByPlaceholderText('Type'), 'tw');
    fireEvent.press(screen.getByRole('radio', { name: 'Two' }));
    await open(params);
    expect(screen.getByPlaceholderText('Type').props.value).toBe('');
    expect(rowTitles()).toEqual(['One', 'Two']);
  });

  it('shows the search field and an empty list on a first use without a list', async () => {
    await renderApp();
    await open({});
    expect(screen.getByPlaceholderText('Type')).toBeTruthy();
    expect(rowTitles()).toEqual([]);
  });

  it('shows the placeholder until 100 ms after focus', async () => {
    await renderApp();
    // Navigates directly instead of through open(), which would advance the clock and skip the
    // skeleton.
    await act(async () => navigation.navigate('Selection', { dataList: [] }));
    expect(screen.getByTestId('list-skeleton')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(SELECTION_CONTENT_DELAY_MS));
    expect(screen.queryByTestId('list-skeleton')).toBeNull();
  });
});

describe('SelectionScreen embedded', () => {
  it('calls only the host\u2019s callback and does not navigate', async () => {
    await renderApp();
    const hostCallback = jest.fn();
    // Placed in the inner parameters next to a backRouter, to show that an embedded picker uses
    // neither of them.
    const routeCallback = jest.fn();
    await open(
      {
        extendData: {
          isChildren: true,
          params: {
            dataList: [{ UserId: 'T1', Name: 'Tech One' }],
            mapList: { valueField: 'UserId', textField: 'Name' },
            onGoBack: routeCallback,
            backRouter: 'Caller',
          },
          onGoBack: hostCallback,
        },
      } as SelectionParams,
      'Host',
    );
    fireEvent.press(screen.getByRole('radio', { name: 'Tech One' }));
    // The mapped UserId comes back both under its own name and as value.
    expect(hostCallback).toHaveBeenCalledWith({
      data: expect.objectContaining({ UserId: 'T1', value: 'T1' }),
    });
    expect(routeCallback).not.toHaveBeenCalled();
    expect(navigation.getCurrentRoute()?.name).toBe('Host');
  });
});
