import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  getGlobalState,
  initialGlobalState,
  resetGlobalState,
  setGlobalState,
  subscribeGlobalState,
  useGlobalState,
  type GlobalStateKey,
} from './GlobalState';

beforeEach(() => resetGlobalState());

describe('GlobalState keys', () => {
  it('holds exactly the 72 keys with their start values', () => {
    expect(initialGlobalState()).toEqual({
      isAuthorized: false,
      user: {},
      currentUser: {},
      baseUser: null,
      needChangeTech: false,
      previousClockingTechnician: {},
      deviceId: null,
      isInitMasterData: false,
      disableAllFeature: true,
      baseWorkshopId: -1,
      workshops: [],
      technicians: [],
      timesheetActivities: [],
      vehicleStatuses: [],
      sundryProductTypes: [],
      canViewTechnicians: false,
      canCreateROQuestionnaire: false,
      sameTechnicianClockingWarning: false,
      useFrontCamera: false,
      RONumberType: null,
      currentJob: null,
      isLocking: false,
      isROLocking: false,
      currentROLocking: null,
      isLoading: false,
      isLoadingMessage: null,
      landingReloadPage: null,
      selectAJobReloadPage: null,
      SAJroNumberValue: null,
      SAJro: null,
      SAJjobSelectData: [],
      SAJnextJobLineId: null,
      SAJjob: '',
      questionAnswerActiveModal: null,
      vehicleSearchWorkshopSelect: null,
      vehicleSearchSortSelect: null,
      vehicleSearchVehicleID: null,
      vehicleSearchRetrieve: null,
      labelSelectedValue: null,
      vehicleStatusSelectedValue: null,
      roNumberValue: null,
      ro: null,
      jobSelectData: [],
      job: null,
      jobLine: null,
      sundryCodeValue: null,
      triggerSearchRO: null,
      triggerSearchSundry: null,
      wsSundrySortSelect: null,
      updateQtyCardItem: null,
      removeCardItem: null,
      wsSundrySearchSortSelect: null,
      wsSundrySearchRetrieve: null,
      allData: [],
      images: [],
      videos: [],
      documents: [],
      data: [],
      currentLabel: 1,
      isMultiSelect: false,
      itemSelected: [],
      removeItems: [],
      triggerMultiRemove: null,
      imageIndexViewer: null,
      downloadUrl: null,
      initAttachmentScreen: false,
      tabFocusIndex: 0,
      questions: [],
      questionActiveModal: null,
      questionRemoveModal: null,
      updateQuestionItem: null,
      triggerAddNewQuestion: null,
    });
    expect(Object.keys(initialGlobalState())).toHaveLength(72);
  });

  it('refuses a key it does not have', () => {
    expect(() => setGlobalState('isLoadingText' as GlobalStateKey, true as never)).toThrow(
      /Unknown global state key/,
    );
  });

  it('starts each reset with fresh lists', () => {
    getGlobalState('workshops').push({ Id: 1, Description: 'Main', FullName: '1 - Main' });
    resetGlobalState();
    expect(getGlobalState('workshops')).toEqual([]);
  });
});

describe('GlobalState notifications', () => {
  it('notifies nobody when a key is written with the value it holds', () => {
    const listener = jest.fn();
    const unsubscribe = subscribeGlobalState('landingReloadPage', listener);
    setGlobalState('landingReloadPage', 1000);
    setGlobalState('landingReloadPage', 1000);
    setGlobalState('landingReloadPage', 2000);
    unsubscribe();
    expect(listener.mock.calls).toEqual([
      [1000, null],
      [2000, 1000],
    ]);
  });

  it('notifies for a fresh signal record even when its content repeats', () => {
    const listener = jest.fn();
    subscribeGlobalState('questionActiveModal', listener);
    setGlobalState('questionActiveModal', { Showing: true });
    setGlobalState('questionActiveModal', { Showing: true });
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('redraws only the readers of the key that changed', () => {
    const draws = { isLoading: 0, currentJob: 0 };
    function LoadingReader() {
      const [isLoading] = useGlobalState('isLoading');
      draws.isLoading++;
      return <Text testID="loading">{String(isLoading)}</Text>;
    }
    function JobReader() {
      const [job] = useGlobalState('currentJob');
      draws.currentJob++;
      return <Text>{job?.RepairOrderNo ?? 'none'}</Text>;
    }
    render(
      <>
        <LoadingReader />
        <JobReader />
      </>,
    );
    expect(draws).toEqual({ isLoading: 1, currentJob: 1 });

    act(() => setGlobalState('isLoading', true));
    expect(screen.getByTestId('loading')).toHaveTextContent('true');
    expect(draws).toEqual({ isLoading: 2, currentJob: 1 });

    act(() => setGlobalState('isLoading', true));
    expect(draws).toEqual({ isLoading: 2, currentJob: 1 });
  });

  it('gives a setter that writes the key, also as a function of its value', () => {
    let setTab: ((update: number | ((n: number) => number)) => void) | undefined;
    function Tabs() {
      const [tab, set] = useGlobalState('tabFocusIndex');
      setTab = set;
      return <Text testID="tab">{tab}</Text>;
    }
    render(<Tabs />);
    act(() => setTab?.(1));
    act(() => setTab?.((n) => n + 1));
    expect(screen.getByTestId('tab')).toHaveTextContent('2');
    expect(getGlobalState('tabFocusIndex')).toBe(2);
  });
});
