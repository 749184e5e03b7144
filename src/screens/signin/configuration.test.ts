import AsyncStorage from '@react-native-async-storage/async-storage';

import { Constant } from '../../constants/Constant';
import { changeLanguage, i18n, t } from '../../i18n/i18n';
import { httpClient } from '../../services/http';
import { services } from '../../services/services';
import {
  canLeave,
  chooseLanguage,
  chooseServer,
  dealerIdProblem,
  isComplete,
  loadConfiguration,
  normalisedServerUrl,
  saveServerSetting,
  SERVER_ADDRESS_INVALID,
  SERVER_HTTP_LOCAL_ONLY,
  serverUrlProblem,
  settingToSave,
} from './configuration';

const { StorageService } = services;
const europe = Constant.serverList.find((e) => e.Code === Constant.serverCodes.Eu)!;
const custom = Constant.serverList[0];

beforeEach(async () => {
  await AsyncStorage.clear();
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
    await AsyncStorage.setItem(StorageService.serverKey, '{broken');
    const { choice, form } = await loadConfiguration(t);
    expect(choice).toMatchObject({ server: null, isCustomUrl: false, languageText: '' });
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
    expect(httpClient.defaults.baseURL).toBe('https://dms.example/api/v1');
    expect(isComplete(setting)).toBe(true);
    expect(isComplete({ dealerId: 'DEMO01', server: null })).toBe(false);
  });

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
    expect(await chooseLanguage(next, ja, t)).toBe(next);
  });
});

describe('a typed server address', () => {
  const invalid = SERVER_ADDRESS_INVALID;
  const localOnly = SERVER_HTTP_LOCAL_ONLY;
  it.each([
    ['https://dms.example/api/v1', null],
    ['HTTPS://dms.example:8443', null],
    ['  https://dms.example  ', null],
    ['http://127.0.0.1:4010/api/v1', null],
    ['http://localhost:4010/api/v1', null],
    ['http://[::1]:4010/api/v1', null],
    // The local network: a workshop's own server, the development machine of the README.
    ['http://10.1.2.3:4010/api/v1', null],
    ['http://172.16.0.9/api', null],
    ['http://172.31.255.1/api', null],
    ['http://192.168.1.20:4010/api/v1', null],
    ['http://169.254.10.1/api', null],
    ['http://[fd12:3456::1]:4010/api', null],
    ['http://[fe80::1]/api', null],
    ['http://dms-box.local:4010/api/v1', null],
    // Public hosts, and names that only look local.
    ['http://dms.example/api/v1', localOnly],
    ['http://172.32.0.1/api', localOnly],
    ['http://172.15.0.1/api', localOnly],
    ['http://192.169.1.1/api', localOnly],
    ['http://11.0.0.1/api', localOnly],
    ['http://[2001:db8::1]/api', localOnly],
    ['http://[fec0::1]/api', localOnly],
    ['http://127.0.0.1.evil.example/api', localOnly],
    ['http://10.0.0.1.nip.example/api', localOnly],
    ['http://local.evil.example/api', localOnly],
    // What the address really reaches decides, however it is spelt.
    ['http://localhost@evil.example/api', localOnly],
    ['http://127.0.0.1:4010@evil.example/api', localOnly],
    ['http://evil.example\\@127.0.0.1/api/v1', localOnly],
    ['http://evil.example\\.127.0.0.1/api/v1', localOnly],
    ['http://evil.example#@127.0.0.1/api/v1', localOnly],
    ['http://evil.example?@127.0.0.1/api/v1', localOnly],
    ['ftp://dms.example', invalid],
    ['file:///etc/hosts', invalid],
    ['javascript:alert(1)', invalid],
    ['dms.example/api', invalid],
    ['https://', invalid],
    ['http://', invalid],
    ['', invalid],
  ])('%s -> %s', (text, problem) => {
    expect(serverUrlProblem(text)).toBe(problem);
  });

  it('every message is a text of both tables that says what is accepted', async () => {
    expect(t(invalid)).toMatch(/https:\/\//);
    expect(t(localOnly)).toMatch(/local network/);
    await changeLanguage('ja');
    expect(t(invalid)).toMatch(/https:\/\//);
    expect(t(localOnly)).toMatch(/ローカルネットワーク/);
  });

  it('the address is stored as the parser reads it: a backslash trick shows where it goes', async () => {
    const { choice } = await loadConfiguration(t);
    const typed = 'http://127.0.0.2:4311\\@127.0.0.1/api/v1';
    expect(serverUrlProblem(typed)).toBeNull();
    expect(settingToSave(choice, { dealerId: 'DEMO01', server: typed })).toEqual({
      dealerId: 'DEMO01',
      server: 'http://127.0.0.2:4311/@127.0.0.1/api/v1',
    });
    expect(normalisedServerUrl(' HTTPS://DMS.Example:443/api ')).toBe('https://dms.example/api');
  });
});

describe('the dealer id', () => {
  it.each([
    ['', 'required'],
    ['   ', 'required'],
    ['\t \n', 'required'],
    [' D1 ', 'short'],
    ['DE', 'short'],
    [' DEM ', null],
    ['DEMO01', null],
  ])('%j -> %s', (text, problem) => {
    expect(dealerIdProblem(text)).toBe(problem);
  });
});
