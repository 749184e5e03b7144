import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { alertFacility } from '../../components/AlertHost';
import { useToast } from '../../components/ToastHost';
import { services } from '../../services/services';
import type { SavePorts } from './saveOrQueue';

const { CommonService } = services;

/** The ports of a save on a shown screen: its alerts, toasts, texts, network check and clock. */
export function useSavePorts(): SavePorts {
  const { t } = useTranslation();
  const toast = useToast();
  return useMemo<SavePorts>(
    () => ({
      ask: (title, message, captions) =>
        CommonService.showComfirm(alertFacility, title, message, captions),
      toast,
      t,
      isOnline: () => CommonService.checkInternet(),
      now: () => new Date(),
    }),
    [t, toast],
  );
}
