import type { ScreenProps } from '../../navigation/types';
import { createHourReadingSession, readHourReading } from './readings';
import { FormWithFooter, ReadingInput } from './smallForm';
import { useReadingScreen } from './useReadingScreen';

const FIELDS = ['hourReading'] as const;

export function HourReadingScreen(props: ScreenProps<'HourReading'>) {
  const { values, setValue, footer, t } = useReadingScreen({
    ...props,
    titleKey: 'common.hour_reading',
    fieldNames: FIELDS,
    read: readHourReading,
    createSession: createHourReadingSession,
  });
  return (
    <FormWithFooter testID="screen-HourReading" footer={footer}>
      <ReadingInput
        label={t('common.hour_reading')}
        value={values.hourReading}
        onChangeText={(text) => setValue('hourReading', text)}
      />
    </FormWithFooter>
  );
}
