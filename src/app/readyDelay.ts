/** The root's splash stays this long after the start-up reads have settled. */
export const READY_DELAY_MS = 1_000;
