import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { askThrough, type Ask, type UiPorts } from '../services/facilities';
import { alertFacility } from './AlertHost';
import { useToast } from './ToastHost';

/** Questions to the technician through the app's alert (a dialog on the web). */
export const askTechnician: Ask = askThrough(alertFacility);

/** The toasts, texts and questions a screen hands its decision module. */
export function useUiPorts(): UiPorts {
  const { t } = useTranslation();
  const toast = useToast();
  return useMemo(() => ({ toast, t, ask: askTechnician }), [toast, t]);
}
