import type { ScreenProps } from '../../navigation/types';
import { createOdometerSession, readOdometer, type OdometerField } from './readings';
import { FormWithFooter, ReadingInput } from './smallForm';
import { useReadingScreen } from './useReadingScreen';

const FIELDS: readonly OdometerField[] = ['In', 'Out'];
const LABELS: Record<OdometerField, string> = {
  In: 'common.odometer_in',
  Out: 'common.odometer_out',
};

export function OdometerScreen(props: ScreenProps<'Odometer'>) {
  const { values, setValue, session, ports, footer, t } = useReadingScreen({
    ...props,
    titleKey: 'common.odometer',
    fieldNames: FIELDS,
    read: readOdometer,
    createSession: createOdometerSession,
  });
  return (
    <FormWithFooter testID="screen-Odometer" footer={footer}>
      {FIELDS.map((field) => (
        <ReadingInput
          key={field}
          label={t(LABELS[field])}
          value={values[field]}
          onChangeText={(text) => setValue(field, text)}
          onBlur={() => void session.leaveField(field, ports)}
        />
      ))}
    </FormWithFooter>
  );
}
