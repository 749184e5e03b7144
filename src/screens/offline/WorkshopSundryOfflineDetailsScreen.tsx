/*
 * Shows the sundry lines of one queued job line. They come with the route's masterData, which the
 * sundry queue screen fills from the selected card, so the table is not read here.
 */
import { useTranslation } from 'react-i18next';

import type { ScreenProps } from '../../navigation/types';
import type { ServiceSundryLine } from '../../model/records';
import { Field, FieldRow, PlainCard } from './QueueCard';
import { QueueList, QueueScreen } from './QueueList';
import { useQueueHeader } from './QueueHeader';
import type { SundryItem } from './queueList';

/** One sundry line of the queued job line, cancelled ones too; no buttons. */
export function WorkshopSundryOfflineDetailsCardItem({ data }: { data: ServiceSundryLine }) {
  const { t } = useTranslation();
  return (
    <PlainCard testID="sundry-line">
      <FieldRow
        left={<Field label={t('offlineDataSync.sundry_code')} value={data.SundryCode} />}
        right={<Field label={t('offlineDataSync.qty')} value={data.InvoicedQty} lines={1} />}
      />
      <Field label={t('offlineDataSync.sundry_description')} value={data.Description} lines={1} />
    </PlainCard>
  );
}

/**
 * A line's place in the list serves as its key. That holds because nothing on this screen adds,
 * removes or reorders lines.
 */
const byPosition = (_line: ServiceSundryLine, index: number) => index;

/** The sundry lines a queued job line carries, as queued; read only. */
export function WorkshopSundryOfflineDetailsScreen({
  navigation,
  route,
}: ScreenProps<'WorkshopSundryOfflineDetails'>) {
  const { t } = useTranslation();
  // The sundry queue sends its own way back along in backRouterRarams; withCallerParams is what
  // has the header return it to that screen.
  useQueueHeader(navigation, route, t('offlineDataSync.workshop_sundry_offline_details'), {
    withCallerParams: true,
  });
  const subject = route.params?.masterData as SundryItem | undefined;
  // The cast above checks nothing, so the array test does: without parameters, or with a
  // masterData that has no array of lines, the list is empty instead of failing.
  const lines = Array.isArray(subject?.ServiceSundryLines) ? subject.ServiceSundryLines : [];
  return (
    <QueueScreen name={route.name}>
      <QueueList
        items={lines}
        keyOf={byPosition}
        testID="sundry-lines"
        renderCard={(line) => <WorkshopSundryOfflineDetailsCardItem data={line} />}
      />
    </QueueScreen>
  );
}
