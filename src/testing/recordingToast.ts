import type { ToastFacility, ToastMessage } from '../services/facilities';

/** A toast facility that keeps what it was asked to show, as title/status/description. */
export function recordingToast() {
  const shown: ToastMessage[] = [];
  let closed = 0;
  const facility: ToastFacility = {
    show({ message }) {
      shown.push(message);
    },
    closeAll() {
      closed += 1;
    },
    isActive: () => false,
  };
  return {
    facility,
    shown,
    get closed() {
      return closed;
    },
    clear() {
      shown.length = 0;
      closed = 0;
    },
  };
}
