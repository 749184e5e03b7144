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
