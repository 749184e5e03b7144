/*
 * Runs the sign-in settings rules against real storage, translations and HTTP client rather than
 * mocks, so a passing case covers the stored form as well as the returned value. Most cases start
 * from loadConfiguration, change the resulting choice through chooseServer or chooseLanguage, and
 * check what settingToSave or canLeave makes of it. Choices are plain values passed from step to
 * step, while storage and the current language are shared between cases and are put back before
 * each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Constant } from '../../constants/Constant';
import { changeLanguage, i18n, t } from '../../i18n/i18n';
import { httpClient } from '../../services/http';
import { services } from '../../services/services';
import {
  canLeave,
  chooseLanguage,
  chooseServer,
  isComplete,
  loadConfiguration,
  saveServerSetting,
  serverUrlProblem,
  settingToSave,
} from './configurationRules';

const { StorageService } = services;
const europe = Constant.serverList.find((e) => e.Code === Constant.serverCodes.Eu)!;
/**
 * Taken by position on purpose: loadConfiguration finds the custom entry by its code when nothing
 * is stored, but falls back to index 0 for an unlisted URL. Both paths are compared with this
 * constant, so the custom entry has to stay first in the list.
 */
const custom = Constant.serverList[0];

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clearing storage does not touch the language already in force, and the language case leaves it
  // on Japanese. Without this reset, expected texts such as 'Custom URL' would depend on the order
  // of the cases.
  await changeLanguage('en');
});

describe('loading the stored settings', () => {
  it('a first start chooses Custom URL with empty fields', async () => {
    const { choice, form } = await loadConfiguration(t);
    expect(choice).toMatchObject({ server: custom, serverText: 'Custom URL', isCustomUrl: true });
    expect(choice.languageText).toBe('English');
    expect(form).toEqual({ dealerId: '', server: '' });
  });

  it('a stored URL of a listed entry in another case chooses that entry', async () => {
    // The lookup lower-cases both sides, so the upper-case copy still matches. The choice then
    // holds the table's own spelling of the URL, not the stored one.
    await StorageService.setServer({ dealerId: 'DEMO01', server: europe.Url.toUpperCase() });
    const { choice, form } = await loadConfiguration(t);
    expect(choice).toMatchObject({ server: europe, serverUrl: europe.Url, isCustomUrl: false });
    expect(choice.serverText).toBe('Europe');
    expect(form.dealerId).toBe('DEMO01');
  });

  it('a stored URL not in the table chooses Custom URL and shows it', async () => {
    await StorageService.setServer({ dealerId: 'D1X', server: 'https://dms.example/api' });
    const { choice, form } = await loadConfiguration(t);
    expect(choice).toMatchObject({ server: custom, isCustomUrl: true });
    expect(form).toEqual({ dealerId: 'D1X', server: 'https://dms.example/api' });
  });

  it('an unreadable setting shows blank values and lets Save store nothing', async () => {
    // Broken JSON makes the server read reject, and because both reads share one Promise.all the
    // language is blanked too, even though its own value is fine.
    await AsyncStorage.setItem(StorageService.serverKey, '{broken');
    const { choice, form } = await loadConfiguration(t);
    expect(choice).toMatchObject({ server: null, isCustomUrl: false, languageText: '' });
    // The dealer id is filled in here so that the null can only come from the missing server
    // entry.
    expect(settingToSave(choice, { ...form, dealerId: 'DEMO01' })).toBeNull();
  });
});

describe('choosing and saving', () => {
  it('Custom URL after a listed entry keeps that URL for the field; a listed entry replaces it', async () => {
    const { choice } = await loadConfiguration(t);
    const listed = chooseServer(choice, europe, t);
    expect(listed).toMatchObject({
      isCustomUrl: false,
      serverUrl: europe.Url,
      serverText: 'Europe',
    });
    // Going back to Custom URL changes the entry, the text and the flag but leaves serverUrl
    // alone, so the Europe address is still there to start the field with.
    const back = chooseServer(listed, custom, t);
    expect(back).toMatchObject({
      isCustomUrl: true,
      serverUrl: europe.Url,
      serverText: 'Custom URL',
    });
  });

  it('a listed server saves its own URL, whatever the hidden field holds; values are trimmed', async () => {
    const { choice } = await loadConfiguration(t);
    const listed = chooseServer(choice, europe, t);
    expect(
      settingToSave(listed, { dealerId: ' DEMO01 ', server: 'https://other.example' }),
    ).toEqual({
      dealerId: 'DEMO01',
      server: europe.Url,
    });
    // The first-start choice is in custom mode, so the typed field is what gets saved. The URL
    // parser drops the blanks and adds no slash here because the address has a path; a bare host
    // would come back with a trailing "/".
    expect(
      settingToSave(choice, { dealerId: 'DEMO01', server: '  https://x.example/api ' }),
    ).toEqual({
      dealerId: 'DEMO01',
      server: 'https://x.example/api',
    });
  });

  it('saving points the HTTP client at the new server', async () => {
    const setting = { dealerId: 'DEMO01', server: 'https://dms.example/api/v1' };
    await saveServerSetting(setting);
    expect(await StorageService.getServer()).toEqual(setting);
    // Holds as soon as the save resolves, because saveServerSetting waits for the client to be set
    // up after the write.
    expect(httpClient.defaults.baseURL).toBe('https://dms.example/api/v1');
    expect(isComplete(setting)).toBe(true);
    expect(isComplete({ dealerId: 'DEMO01', server: null })).toBe(false);
  });

  // 'D1' is shorter than DEALER_ID_MIN_LENGTH and 'x' is no URL, yet both pass: the guard only
  // asks whether the fields are empty. With a listed server the URL field is ignored.
  it('the leave guard wants the dealer id, and in custom mode the URL, but no minimum length', async () => {
    const { choice } = await loadConfiguration(t);
    const listed = chooseServer(choice, europe, t);
    expect(canLeave(choice, { dealerId: '', server: 'https://x' })).toBe(false);
    expect(canLeave(choice, { dealerId: 'D1', server: '' })).toBe(false);
    expect(canLeave(choice, { dealerId: 'D1', server: 'x' })).toBe(true);
    expect(canLeave(listed, { dealerId: 'D1', server: '' })).toBe(true);
  });
});

describe('the language switch', () => {
  it('switches and stores at once; the text follows the new language', async () => {
    const { choice } = await loadConfiguration(t);
    const ja = Constant.Languages.find((l) => l.Code === 'ja')!;
    const next = await chooseLanguage(choice, ja, t);
    expect(i18n.language).toBe('ja');
    expect(await StorageService.getLanguageCode()).toBe('ja');
    expect(next.languageText).toBe('日本語');
    // toBe checks identity: the translated name already equals languageText, so the same object
    // comes back before any switch or write.
    expect(await chooseLanguage(next, ja, t)).toBe(next);
  });
});

describe('a typed server address', () => {
  it.each([
    ['https://dms.example/api/v1', null],
    ['HTTPS://dms.example:8443', null],
    ['http://127.0.0.1:4010/api/v1', null],
    ['http://localhost:4010/api/v1', null],
    ['http://[::1]:4010/api/v1', null],
    ['  https://dms.example  ', null],
    ['http://dms.example/api/v1', 'configuration.server_https_required'],
    ['http://127.0.0.1.evil.example/api', 'configuration.server_https_required'],
    ['http://localhost@evil.example/api', 'configuration.server_https_required'],
    ['ftp://dms.example', 'configuration.server_https_required'],
    ['dms.example/api', 'configuration.server_https_required'],
    ['https://', 'configuration.server_https_required'],
  ])('%s -> %s', (text, problem) => {
    expect(serverUrlProblem(text)).toBe(problem);
  });
});
