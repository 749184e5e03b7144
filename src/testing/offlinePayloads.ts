/** The fields of a queued clock-on, in the order the replay and the queue screens expect. */
export const SELECT_A_JOB_PAYLOAD_FIELDS = [
  'jobLineId',
  'roNumber',
  'isCompleteCurrentJob',
  'canViewTechnicians',
  'nextServiceKey',
  'currentJob',
  'serviceClockingKey',
  'jobDescription',
  'currentUser',
  'offlineSaveTimeUtc',
  'ro',
];

/** The fields of a queued activity clocking, in order. */
export const SELECT_AN_ACTIVITY_PAYLOAD_FIELDS = [
  'currentJob',
  'nextRepairOrder',
  'nextServiceTranKey',
  'nextTimeSheetActivity',
  'isCompleteCurrentJob',
  'toast',
  'canViewTechnicians',
  'roNo',
  'jobLineID',
  'jobDescription',
  'activity',
  'reasonNote',
  'currentUser',
  'offlineSaveTimeUtc',
  'serviceClockingKey',
];

/** The fields of a queued comment, odometer reading and hour reading, in order. */
export const COMMENT_PAYLOAD_FIELDS = [
  'serviceTranKey',
  'comment',
  'jobLineID',
  'jobDescription',
  'offlineSaveTimeUtc',
];
export const ODOMETER_PAYLOAD_FIELDS = [
  'serviceRepairOrderHeaderKey',
  'odometerIn',
  'odometerOut',
  'offlineSaveTimeUtc',
];
export const HOUR_READING_PAYLOAD_FIELDS = [
  'serviceRepairOrderHeaderKey',
  'hourReading',
  'offlineSaveTimeUtc',
  'lastUpdateTimestamp',
];
