import { useCallback } from 'react';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import type { RONumberTypeCode } from '../constants/Constant';
import type {
  AttachmentItem,
  AuthData,
  CurrentServiceJob,
  CurrentUser,
  JobLine,
  JobLineId,
  ListedTechnician,
  ListedWorkshop,
  QuestionnaireQuestion,
  RepairOrder,
  SundryProductTypeOption,
  TimesheetActivity,
  VehicleStatusOption,
} from '../model/records';

// The app-wide table of named values the screens share. It lives in memory for one run.
// Some keys are signals: writers put a fresh value (usually carrying a time stamp) and
// readers act on each new value, so writing the value a key already holds must do nothing.

/** The empty record some keys start with, before a real one is written. */
export type Blank<T> = { [K in keyof T]?: undefined };

export interface ModalSignal {
  Showing: boolean;
}

export interface QuestionAnswerModalSignal extends ModalSignal {
  /** Set when the screen asks, so that asking again opens the dialog again. */
  Trigger?: string | number | Date;
}

export interface QuestionRemoveModalSignal extends ModalSignal {
  QuestionKey?: number;
  Type?: 'yes' | 'no';
}

export interface QuestionTextChange {
  QuestionKey: number;
  Value: string;
}

export interface SearchROSignal {
  roNumber: string;
  /** Absent when the RO number text is empty. */
  trigger?: number;
}

export interface SearchSundrySignal {
  sundryCodeValue: string;
  key: number;
}

export interface SundryLineRef {
  SundryProductKey: number;
  Key: number;
}

export interface SundryQtyChange extends SundryLineRef {
  /** The quantity as typed. */
  Value: string;
}

/** 1 all, 2 pictures, 3 videos, 4 documents. */
export type AttachmentLabel = 1 | 2 | 3 | 4;

/** The Workshop Sundry screen's visit, held here so that a sign-out ends it. */
export interface SundrySession {
  /** The RO number of the last successful locked read. */
  lastLoaded: string | null;
  /** The RO number whose locked read is under way. */
  loading: string | null;
  /** Whether leaving by the back action asks first. */
  changed: boolean;
  /**
   * Set by a saved answer until the screen is reset: the new lines of the RO are booked, and a
   * second save would book them again.
   */
  saved: boolean;
}

export const FRESH_SUNDRY_SESSION: Readonly<SundrySession> = {
  lastLoaded: null,
  loading: null,
  changed: false,
  saved: false,
};

export interface GlobalStateShape {
  // Sign-in and identity
  isAuthorized: boolean;
  user: AuthData | Blank<AuthData> | null;
  currentUser: CurrentUser | Blank<CurrentUser> | null;
  baseUser: CurrentUser | null;
  needChangeTech: boolean;
  previousClockingTechnician: CurrentUser | Blank<CurrentUser> | null;
  deviceId: string | null;
  // Master data
  isInitMasterData: boolean;
  disableAllFeature: boolean;
  baseWorkshopId: number;
  workshops: ListedWorkshop[];
  technicians: ListedTechnician[];
  timesheetActivities: TimesheetActivity[];
  vehicleStatuses: VehicleStatusOption[];
  sundryProductTypes: SundryProductTypeOption[];
  canViewTechnicians: boolean;
  canCreateROQuestionnaire: boolean;
  // Settings mirrored from device storage
  sameTechnicianClockingWarning: boolean;
  useFrontCamera: boolean;
  RONumberType: RONumberTypeCode | null;
  // Current job and server locks
  currentJob: CurrentServiceJob | null;
  isLocking: boolean;
  isROLocking: boolean;
  currentROLocking: RepairOrder | null;
  /** What the Workshop Sundry screen knows of its visit besides its inputs. */
  sundrySession: SundrySession;
  // Busy overlay and reload signals
  isLoading: boolean;
  isLoadingMessage: string | null;
  landingReloadPage: number | null;
  selectAJobReloadPage: number | null;
  // Select A Job
  SAJroNumberValue: string | null;
  SAJro: RepairOrder | null;
  SAJjobSelectData: JobLine[];
  SAJnextJobLineId: JobLineId | null;
  SAJjob: JobLineId | null;
  questionAnswerActiveModal: QuestionAnswerModalSignal | null;
  // RO Search
  vehicleSearchWorkshopSelect: ListedWorkshop | null;
  vehicleSearchSortSelect: string | null;
  vehicleSearchVehicleID: string | null;
  vehicleSearchRetrieve: string | null;
  // Select An Activity, Set Vehicle Status
  labelSelectedValue: number | null;
  vehicleStatusSelectedValue: number | null;
  // Workshop Sundry
  roNumberValue: string | null;
  ro: RepairOrder | null;
  jobSelectData: JobLine[];
  job: JobLineId | null;
  jobLine: JobLine | null;
  sundryCodeValue: string | null;
  triggerSearchRO: SearchROSignal | null;
  triggerSearchSundry: SearchSundrySignal | null;
  wsSundrySortSelect: string | null;
  updateQtyCardItem: SundryQtyChange | null;
  removeCardItem: SundryLineRef | null;
  // Workshop Sundry Search
  wsSundrySearchSortSelect: string | null;
  wsSundrySearchRetrieve: string | null;
  // Attachments
  allData: AttachmentItem[];
  images: AttachmentItem[];
  videos: AttachmentItem[];
  documents: AttachmentItem[];
  data: AttachmentItem[];
  currentLabel: AttachmentLabel;
  isMultiSelect: boolean;
  itemSelected: AttachmentItem[];
  removeItems: AttachmentItem[];
  triggerMultiRemove: string | null;
  imageIndexViewer: number | null;
  downloadUrl: string | null;
  initAttachmentScreen: boolean;
  // Setting screen and questionnaire set-up
  tabFocusIndex: number;
  questions: QuestionnaireQuestion[];
  questionActiveModal: ModalSignal | null;
  questionRemoveModal: QuestionRemoveModalSignal | null;
  updateQuestionItem: QuestionTextChange | null;
  triggerAddNewQuestion: number | string | null;
}

export type GlobalStateKey = keyof GlobalStateShape;

/** A new value, or a function of the current one. */
export type GlobalStateUpdate<K extends GlobalStateKey> =
  GlobalStateShape[K] | ((current: GlobalStateShape[K]) => GlobalStateShape[K]);

/** Every key at its value when the app starts; fresh lists and records on each call. */
export function initialGlobalState(): GlobalStateShape {
  return {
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
    sundrySession: { ...FRESH_SUNDRY_SESSION },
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
  };
}

const store = createStore<GlobalStateShape>()(() => initialGlobalState());

export function getGlobalState<K extends GlobalStateKey>(key: K): GlobalStateShape[K] {
  return store.getState()[key];
}

/** Writes one key from anywhere; a value equal (Object.is) to the current one changes nothing. */
export function setGlobalState<K extends GlobalStateKey>(
  key: K,
  update: GlobalStateUpdate<K>,
): void {
  const state = store.getState();
  if (!Object.prototype.hasOwnProperty.call(state, key)) {
    throw new Error(`Unknown global state key "${String(key)}"`);
  }
  const current = state[key];
  const next =
    typeof update === 'function'
      ? (update as (value: GlobalStateShape[K]) => GlobalStateShape[K])(current)
      : update;
  if (Object.is(current, next)) return;
  store.setState({ [key]: next } as Pick<GlobalStateShape, K>);
}

/**
 * One key's value and its setter, for components. Only a change of this key redraws the
 * caller. The setter keeps its identity for the life of the component.
 */
export function useGlobalState<K extends GlobalStateKey>(
  key: K,
): [GlobalStateShape[K], (update: GlobalStateUpdate<K>) => void] {
  const value = useStore(store, (state) => state[key]);
  const setValue = useCallback(
    (update: GlobalStateUpdate<K>) => setGlobalState(key, update),
    [key],
  );
  return [value, setValue];
}

/** Calls `listener` with the new and old value whenever `key` changes; returns the unsubscribe. */
export function subscribeGlobalState<K extends GlobalStateKey>(
  key: K,
  listener: (value: GlobalStateShape[K], previous: GlobalStateShape[K]) => void,
): () => void {
  return store.subscribe((state, previous) => {
    if (!Object.is(state[key], previous[key])) listener(state[key], previous[key]);
  });
}

/** Puts every key back to its start value (tests, and nothing else). */
export function resetGlobalState(): void {
  holders.clear();
  store.setState(initialGlobalState(), true);
}

// The busy overlay has an owner: every flow that wants it up holds it, and it goes down only
// when no flow holds it any more. So the end of a replay run, or the home screen's reload,
// can never lower the overlay under a save that is still waiting for its answer.
// (The overlay is feedback; a save that must not run twice guards itself: see oneAtATime.)

const holders = new Set<object>();

function show(): void {
  setGlobalState('isLoading', holders.size > 0);
}

/** One flow's hold on the overlay: raise and lower it as often as the flow needs. */
export interface BusyHold {
  /** Holds the overlay up (again); holding twice counts once. */
  raise(): void;
  /** Lets go; the overlay goes down once no other flow holds it. */
  lower(): void;
}

export function busyHold(): BusyHold {
  const hold = {
    raise() {
      holders.add(hold);
      show();
    },
    lower() {
      if (holders.delete(hold)) show();
    },
  };
  return hold;
}

/** Runs `work` with the overlay held, and lets go when it settles, however it ends. */
export async function withBusy<T>(work: (hold: BusyHold) => Promise<T>): Promise<T> {
  const hold = busyHold();
  hold.raise();
  try {
    return await work(hold);
  } finally {
    hold.lower();
  }
}
