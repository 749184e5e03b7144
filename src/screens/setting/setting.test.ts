/*
 * Checks the setting helpers by their effects: each case calls one of them and then looks at the
 * returned value, the global state, the active language or the stored text. Writes go through the
 * same storage services the helpers use, so a stored choice is read back the way the About tab
 * reads it. Global state, storage and language outlive a single case, which is why they are reset
 * before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Constant } from '../../constants/Constant';
import { changeLanguage, i18n } from '../../i18n/i18n';
import { clearSecureStorage } from '../../platform/secureStorage.memory';
import { services } from '../../services/services';
import { getGlobalState, resetGlobalState } from '../../state/GlobalState';
import { recordingToast } from '../../testing/recordingToast';
import { en } from '../../testing/translate';
import {
  applyLanguageChoice,
  applyRONumberTypeChoice,
  configuredServer,
  readAbout,
  saveGeneral,
  settingTabs,
  shownTabIndex,
} from './setting';

const { SecureStoreService, StorageService } = services;
/**
 * The first entry with a non-empty URL, so the variants built from it below differ from a real
 * address.
 */
const listed = Constant.serverList.find((s) => s.Url !== '')!;
const japanese = Constant.Languages.find((l) => l.Code === 'ja')!;
const english = Constant.Languages.find((l) => l.Code === 'en')!;
const alphabet = Constant.RONumberTypes.find((r) => r.Code === 'alphabet')!;

// The language is put back as well: the Japanese case changes it for the whole i18n instance, and
// later cases compare against English captions.
beforeEach(async () => {
  resetGlobalState();
  await AsyncStorage.clear();
  clearSecureStorage();
  await changeLanguage('en');
});

afterAll(() => changeLanguage('en'));

describe('server name', () => {
  // The match is by strict equality, so a changed letter case or one added space already falls
  // through to the custom entry.
  it.each([
    ['the listed URL', listed.Url, listed.Description, false],
    ['the listed URL in other letter case', listed.Url.toUpperCase(), 'SERVERS.NONE', true],
    ['the listed URL with a trailing space', `${listed.Url} `, 'SERVERS.NONE', true],
    ['another URL', 'https://dms.example.test/api', 'SERVERS.NONE', true],
    ['no stored server', '', 'SERVERS.NONE', true],
  ])('%s names %s', (_case, url, description, custom) => {
    expect(configuredServer(url)).toEqual({
      entry: expect.objectContaining({ Description: description }),
      custom,
    });
  });
});

describe('About values', () => {
  // Only codes are stored for the two choices; `readAbout` looks them up in the constant tables,
  // so whole entries are expected back.
  it('shows the stored setting, the device id and the stored choices', async () => {
    await StorageService.setServer({ dealerId: 'DEMO01', server: 'https://x.test/api' });
    await SecureStoreService.setDeviceId('device-1');
    await StorageService.setLanguageCode('ja');
    await StorageService.setRONumberTypeCode('alphabet');
    expect(await readAbout()).toEqual({
      dealerId: 'DEMO01',
      serverUrl: 'https://x.test/api',
      deviceId: 'device-1',
      language: japanese,
      roNumberType: alphabet,
    });
  });

  // Missing codes fall back to "en" and "numeric" before the lookup, so both choices are still
  // table entries, not null.
  it('nothing stored: empty values, English and numeric', async () => {
    expect(await readAbout()).toEqual({
      dealerId: '',
      serverUrl: '',
      deviceId: '',
      language: english,
      roNumberType: Constant.RONumberTypes.find((r) => r.Code === 'numeric'),
    });
  });
});

describe('choices', () => {
  it('Japanese switches the texts at once and stores "ja"', async () => {
    // The second argument is the caption on screen. It differs from the Japanese entry's
    // translated name, so the change goes ahead.
    expect(await applyLanguageChoice(japanese, 'English', en)).toBe(true);
    expect(i18n.language).toBe('ja');
    expect(await StorageService.getLanguageCode()).toBe('ja');
  });

  it('the language already shown, or no pick, stores nothing', async () => {
    expect(await applyLanguageChoice(english, 'English', en)).toBe(false);
    expect(await applyLanguageChoice(null, 'English', en)).toBe(false);
    // Reads the raw key, because a stored default would look the same as no choice in `readAbout`.
    expect(await AsyncStorage.getItem(StorageService.languageCode)).toBeNull();
  });

  it('Alphabet sets RONumberType and stores it', async () => {
    expect(await applyRONumberTypeChoice(alphabet, 'Numeric', en)).toBe(true);
    expect(getGlobalState('RONumberType')).toBe('alphabet');
    expect(await StorageService.getRONumberTypeCode()).toBe('alphabet');
  });
});

describe('General save', () => {
  // The two rows with unequal flags would fail if the settings were swapped on the way to state or
  // storage.
  it.each([
    [false, false, 'false', 'false'],
    [true, false, 'true', 'false'],
    [false, true, 'false', 'true'],
  ])(
    'camera %s and warning %s store "%s" and "%s"',
    async (camera, warning, cameraText, warningText) => {
      const { saved, written } = saveGeneral(
        { useFrontCamera: camera, sameTechnicianClockingWarning: warning },
        recordingToast().facility,
      );
      expect(saved).toBe(true);
      // Checked before `written` is awaited: the global flags must already be set when
      // `saveGeneral` returns.
      expect(getGlobalState('useFrontCamera')).toBe(camera);
      expect(getGlobalState('sameTechnicianClockingWarning')).toBe(warning);
      await written;
      expect(await AsyncStorage.getItem(StorageService.useFrontCamera)).toBe(cameraText);
      expect(await AsyncStorage.getItem(StorageService.sameTechnicianClockingWarning)).toBe(
        warningText,
      );
    },
  );

  it('a write that fails later is not reported', async () => {
    const toast = recordingToast();
    // Rejects one write only. The call itself does not throw, so the `catch` in `saveGeneral` is
    // not entered.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const { saved, written } = saveGeneral(
      { useFrontCamera: true, sameTechnicianClockingWarning: true },
      toast.facility,
    );
    // This await does not throw, since `written` resolves on failure too.
    await written;
    expect(saved).toBe(true);
    expect(toast.shown).toEqual([]);
  });
});

describe('tabs', () => {
  it('captions in capitals, Question only with the permission', () => {
    expect(settingTabs(false, en).map((tab) => tab.title)).toEqual(['ABOUT', 'GENERAL']);
    expect(settingTabs(true, en).map((tab) => tab.title)).toEqual(['ABOUT', 'GENERAL', 'QUESTION']);
  });

  // With two tabs the valid indexes are 0 and 1, so a kept 2 falls back to 0, as does -1.
  it.each([
    [2, 3, 2],
    [2, 2, 0],
    [-1, 2, 0],
  ])('kept index %i of %i tabs shows tab %i', (index, count, shown) => {
    expect(shownTabIndex(index, count)).toBe(shown);
  });
});
