/*
 * Tests the translation module through its real tables: lookup, named values, unknown keys,
 * fallback to English and switching language. The i18n instance is shared by the whole file, so a
 * language set in one test would carry into the next; the hook after each test returns it to
 * English. Title exists to show that a mounted component follows a switch.
 */
import { createElement } from 'react';
import { Text } from 'react-native';
import { useTranslation } from 'react-i18next';
import { act, render, screen } from '@testing-library/react-native';

import { changeLanguage, currentLanguage, i18n, t } from './i18n';

function Title() {
  // The hook subscribes the component to language changes; calling the imported t here would give
  // the right text once but no redraw.
  const { t: translate } = useTranslation();
  return createElement(Text, null, translate('selectAJob.screen_title'));
}

afterEach(async () => {
  await changeLanguage('en');
});

describe('translation set-up', () => {
  it('starts in English, before anything waits for it', () => {
    // Nothing is awaited first, so this passes only if importing the module completes the set-up
    // synchronously.
    expect(i18n.isInitialized).toBe(true);
    expect(currentLanguage()).toBe('en');
    expect(t('common.msg_auto_sync')).toBe('Synchronize the data...');
  });

  it.each([
    ['common.vehicle_description', 'Vehicle Description'],
    ['common.DayOffInLieu', 'Day Off In Lieu'],
    ['selection.ocr_text', 'Ocr Text'],
    ['SERVERS.NONE', 'Custom URL'],
  ])('%s reads "%s"', (key, text) => {
    expect(t(key)).toBe(text);
  });

  // The first two values hold characters that i18next escapes as HTML by default. The third looks
  // like its placeholder and nesting syntax and must not be expanded a second time.
  it.each(['<b>A&B</b>', 'Bolt "M8" 5/8\' & <nut>', '{{title}} $t(common.yes)'])(
    'puts the value %s in unchanged',
    (title) => {
      expect(t('common.msg_confirm_remove', { title })).toBe(
        `Are you sure you want to remove ${title}?`,
      );
    },
  );

  it('fills several named values', () => {
    expect(
      t('selectAJob.msg_confirm_odometer_in_more_than', { odometerIn: 1200, odometerOut: 900 }),
    ).toBe('Odometer In 1200 is more than Odometer Out 900. Are you sure this is correct?');
  });

  // "common" is a group rather than a text, "common.yes.more" goes below a text, and "odd:key"
  // holds i18next's default namespace separator, which would otherwise cost it the part before the
  // colon.
  it.each(['selectAJob.msg_nothing', 'nowhere.key', 'common', 'common.yes.more', 'odd:key'])(
    'shows the unknown key %s as itself, in either language',
    async (key) => {
      expect(t(key)).toBe(key);
      await changeLanguage('ja');
      expect(t(key)).toBe(key);
    },
  );

  it('falls back to English for a text the Japanese table lacks', async () => {
    // The added text stays in the shared instance after this test, under a key that no other test
    // here reads.
    i18n.addResource('en', 'translation', 'common.only_in_english', 'Only in English');
    await changeLanguage('ja');
    expect(t('common.only_in_english')).toBe('Only in English');
  });

  it('switches English → Japanese → English at run time, redrawing shown texts at once', async () => {
    render(createElement(Title));
    expect(screen.getByText('Select A Job')).toBeTruthy();

    // The switch makes Title update its state, so it runs inside act to have the redraw finished
    // before the next check.
    await act(() => changeLanguage('ja'));
    expect(currentLanguage()).toBe('ja');
    expect(screen.getByText('作業選択')).toBeTruthy();
    expect(t('common.msg_confirm_remove', { title: 'S-01' })).toBe('「S-01」を削除しますか？');

    await act(() => changeLanguage('en'));
    expect(currentLanguage()).toBe('en');
    expect(screen.getByText('Select A Job')).toBeTruthy();
  });

  // Codes must match exactly, including case and blanks. Starting from Japanese shows that a
  // refused code keeps the current language instead of dropping to English, and that the promise
  // resolves to that language rather than rejecting.
  it.each(['fr', 'JA', ' ja', ''])(
    'leaves the language as it is for the code "%s"',
    async (code) => {
      await changeLanguage('ja');
      await expect(changeLanguage(code)).resolves.toBe('ja');
      expect(t('common.yes')).toBe('はい');
    },
  );
});
