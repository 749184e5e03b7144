// The Odometer and Hour Reading screens' decisions: the reading shown, the checks of what the
// technician types against the value accepted last and the highest reading known for the
// vehicle, and the save, online or queued (a newer reading of the RO replaces the queued one).
//
// A check may ask a question, and a value refused there must never be sent: the odometer's
// field checks run one at a time, and Save waits for them (running them itself for a field
// that was not checked yet) before it takes the values.
import type { RepairOrderHeaderParams } from '../../navigation/types';
import { services } from '../../services/services';
import type { OdometerReading, VehicleHourReading } from '../../model/records';
import { readWhenOnline, saveOrQueue, type SaveOutcome, type SavePorts } from './saveOrQueue';

const { CommonService, Constant, TimeClockService } = services;

/** The largest hour reading the dealer's system keeps. */
export const MAX_HOUR_READING = 1_316_134_910;

export const SAVE_ODOMETER_TITLE = 'Save Odometer';
export const SAVE_HOUR_READING_TITLE = 'Save Hour Reading';

/** A reading as the field shows it: 0 and none are the empty text. */
export function readingText(value: unknown): string {
  if (value === null || value === undefined || value === 0 || value === '') return '';
  return String(value);
}

/** The integer a text starts with (after blanks, with an optional sign), or null. */
export function wholeNumberPart(text: string): number | null {
  const match = /^\s*([+-]?\d+)/.exec(text);
  return match ? Number(match[1]) : null;
}

/** The screen's form fields, read and written by name. */
export interface ReadingFields<F extends string> {
  get(field: F): string;
  set(field: F, text: string): void;
}

export type ReadingOutcome =
  | SaveOutcome
  /** Opened without `serviceRepairOrderHeaderKey`: nothing is read or saved. */
  | { kind: 'no-key' }
  /** A save is under way already: this tap did nothing. */
  | { kind: 'busy' }
  /** A check refused the value (its message shown, the field back to its accepted value). */
  | { kind: 'invalid' | 'refused' };

type Key = RepairOrderHeaderParams['serviceRepairOrderHeaderKey'];

const present = (key: Key): key is number => key !== null && key !== undefined;

/** The read of a screen gaining focus; `null` data leaves the fields as they are. */
export function readReading<T>(
  key: Key,
  read: (key: number) => Promise<{ data: T }>,
  ports: Pick<SavePorts, 'isOnline' | 'toast'>,
) {
  return readWhenOnline(key, () => read(key as number), ports);
}

export const readOdometer = (key: Key, ports: Pick<SavePorts, 'isOnline' | 'toast'>) =>
  readReading(key, TimeClockService.getOdometerRO, ports);

export const readHourReading = (key: Key, ports: Pick<SavePorts, 'isOnline' | 'toast'>) =>
  readReading(key, TimeClockService.getHourReading, ports);

export type OdometerField = 'In' | 'Out';

const ODOMETER_FIELDS: readonly OdometerField[] = ['In', 'Out'];
const INVALID_ODOMETER: Record<OdometerField, string> = {
  In: 'selectAJob.msg_invalid_odometer_in',
  Out: 'selectAJob.msg_invalid_odometer_out',
};

/** The odometer screen's checks and save, over its two fields. */
export function createOdometerSession(fields: ReadingFields<OdometerField>) {
  // null: no value accepted (at first, or after an empty field passed); '' is a read of none.
  const accepted: Record<OdometerField, string | null> = { In: null, Out: null };
  let highest = '';
  let checks: Promise<unknown> = Promise.resolve();
  let refusals = 0;
  let saving = false;
  // Fields typed in since their last check or read.
  const typed = new Set<OdometerField>();
  // Whether the stored readings were read: only then is an empty field a known "no value".
  let read = false;

  const valueOf = (field: OdometerField) => (fields.get(field) === '' ? null : fields.get(field));

  async function check(field: OdometerField, ports: SavePorts): Promise<boolean> {
    const { t } = ports;
    typed.delete(field);
    const value = valueOf(field);
    let refused = false;
    if (value !== null && !CommonService.isNumber(value)) {
      CommonService.tell(ports, 'error', ports.t(INVALID_ODOMETER[field]));
      refused = true;
    } else if (highest !== '' && value !== accepted[field]) {
      const part = value === null ? null : wholeNumberPart(value);
      const top = wholeNumberPart(highest);
      const options = { type: field, highestOdometerValue: highest };
      if (value === null) {
        refused = !(await ports.ask(
          t('common.confirm'),
          t('selectAJob.msg_confirm_odometer_empty', options),
        ));
      } else if (part !== null && top !== null && part < top) {
        refused = !(await ports.ask(
          t('common.confirm'),
          t('selectAJob.msg_confirm_odometer_highest', options),
        ));
      }
    }
    if (!refused) {
      const odometerIn = valueOf('In');
      const odometerOut = valueOf('Out');
      const wholeIn = odometerIn === null ? null : wholeNumberPart(odometerIn);
      const wholeOut = odometerOut === null ? null : wholeNumberPart(odometerOut);
      if (wholeIn !== null && wholeOut !== null && wholeIn > wholeOut) {
        refused = !(await ports.ask(
          t('common.confirm'),
          t('selectAJob.msg_confirm_odometer_in_more_than', { odometerIn, odometerOut }),
        ));
      }
    }
    if (refused) {
      refusals += 1;
      fields.set(field, accepted[field] ?? '');
    } else {
      accepted[field] = value;
    }
    return !refused;
  }

  return {
    /** Fields and accepted values from a read; the highest reading known. */
    /** The technician typed in a field: Save checks it unless leaving it did. */
    typing(field: OdometerField): void {
      typed.add(field);
    },

    readMissed(): void {
      read = false;
    },

    applyRead(reading: Partial<OdometerReading>): void {
      typed.clear();
      read = true;
      accepted.In = readingText(reading.VehicleOdometerIn);
      accepted.Out = readingText(reading.VehicleOdometer);
      fields.set('In', accepted.In);
      fields.set('Out', accepted.Out);
      highest = readingText(reading.HighestOdometer);
    },

    /**
     * The check of a field the technician leaves; resolves true when the value is accepted.
     * Checks run one after another. While Save runs it checks the fields itself.
     */
    leaveField(field: OdometerField, ports: SavePorts): Promise<boolean> {
      if (saving) return Promise.resolve(true);
      const run = checks.then(() => check(field, ports));
      checks = run.catch(() => undefined);
      return run;
    },

    async save(key: Key, ports: SavePorts): Promise<ReadingOutcome> {
      if (!present(key)) return { kind: 'no-key' };
      if (saving) return { kind: 'busy' };
      saving = true;
      try {
        const refusedBefore = refusals;
        await checks;
        if (refusals !== refusedBefore) return { kind: 'refused' };
        // A field typed in but not left yet (its blur comes with the keyboard's dismissal).
        for (const field of ODOMETER_FIELDS) {
          if (typed.has(field) && !(await check(field, ports))) return { kind: 'refused' };
        }
        const odometerIn = valueOf('In');
        const odometerOut = valueOf('Out');
        // Unread, an empty field is not known to be empty on the server, and sending it as
        // "no value" would clear what the dealer holds: both readings are asked for.
        if (!read && (odometerIn === null || odometerOut === null)) {
          CommonService.tell(ports, 'warning', ports.t('selectAJob.msg_odometer_both_needed'));
          return { kind: 'invalid' };
        }
        for (const [field, value] of [
          ['In', odometerIn],
          ['Out', odometerOut],
        ] as const) {
          if (value !== null && !CommonService.isNumber(value)) {
            CommonService.tell(ports, 'error', ports.t(INVALID_ODOMETER[field]));
            return { kind: 'invalid' };
          }
        }
        return await saveOrQueue(
          {
            write: () => TimeClockService.updateOdometerRO(key, odometerIn, odometerOut),
            kind: Constant.OfflineFunctionType.SelectAJobOdometer,
            payload: (now) => ({
              serviceRepairOrderHeaderKey: key,
              odometerIn,
              odometerOut,
              offlineSaveTimeUtc: now.toISOString(),
            }),
            title: ports.t('common.odometer'),
            successKey: 'selectAJob.msg_save_odometer_success',
            errorKey: 'selectAJob.msg_save_odometer_error',
            failureTitle: SAVE_ODOMETER_TITLE,
          },
          ports,
        );
      } finally {
        saving = false;
      }
    },
  };
}

export type OdometerSession = ReturnType<typeof createOdometerSession>;

/** The hour reading screen's check and save, over its one field. */
export function createHourReadingSession(fields: ReadingFields<'hourReading'>) {
  let accepted: string | null = null;
  let highest = '';
  let lastUpdateTimestamp: unknown = null;
  let saving = false;

  async function save(key: number, ports: SavePorts): Promise<ReadingOutcome> {
    const { t } = ports;
    const text = fields.get('hourReading');
    const reading = text === '' ? null : text;
    if (reading === null || !CommonService.isNumber(reading)) {
      CommonService.tell(ports, 'error', ports.t('selectAJob.msg_invalid_hour_reading'));
      return { kind: 'invalid' };
    }
    const value = Number(reading.trim());
    if (!(value >= 0 && value <= MAX_HOUR_READING)) {
      CommonService.tell(ports, 'error', ports.t('selectAJob.msg_invalid_min_max_hour_reading'));
      return { kind: 'invalid' };
    }
    if (highest !== '' && reading !== accepted && Number(highest) > value) {
      const goOn = await ports.ask(
        t('common.confirm'),
        t('selectAJob.msg_confirm_hour_reading_less_than', { highestHour: highest }),
        { TextNo: t('common.cancel'), TextYes: t('common.yes') },
      );
      if (!goOn) {
        fields.set('hourReading', accepted ?? '');
        return { kind: 'refused' };
      }
    }
    accepted = reading;
    const stamp = lastUpdateTimestamp;
    return saveOrQueue(
      {
        write: () => TimeClockService.updateHourReading(key, reading),
        kind: Constant.OfflineFunctionType.SelectAJobHourReading,
        payload: (now) => ({
          serviceRepairOrderHeaderKey: key,
          hourReading: reading,
          offlineSaveTimeUtc: now.toISOString(),
          lastUpdateTimestamp: stamp ?? null,
        }),
        title: t('common.hour_reading'),
        successKey: 'selectAJob.msg_save_hour_reading_success',
        errorKey: 'selectAJob.msg_save_hour_reading_error',
        failureTitle: SAVE_HOUR_READING_TITLE,
      },
      ports,
    );
  }

  return {
    /** Field and accepted value from a read; the stamp only when the read carries one. */
    applyRead(read: Partial<VehicleHourReading>): void {
      accepted = readingText(read.VehicleHour);
      fields.set('hourReading', accepted);
      highest = readingText(read.HighestHour);
      if (read.LastUpdateTimestamp !== null && read.LastUpdateTimestamp !== undefined) {
        lastUpdateTimestamp = read.LastUpdateTimestamp;
      }
    },

    /** Save waits for its question: the value is sent only after "Yes", or when none was asked. */
    async save(key: Key, ports: SavePorts): Promise<ReadingOutcome> {
      if (!present(key)) return { kind: 'no-key' };
      if (saving) return { kind: 'busy' };
      saving = true;
      try {
        return await save(key, ports);
      } finally {
        saving = false;
      }
    },
  };
}

export type HourReadingSession = ReturnType<typeof createHourReadingSession>;
