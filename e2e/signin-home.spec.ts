import { configureDevice, homeReady, submitLogin } from './device';
import { expect, test } from './fixtures';

const NO_MEDIA_SERVICE = "Dealer doesn't config MediaService to upload attachment";

test('first start: Configuration opens by itself, checks the dealer id and returns to Login', async ({
  page,
  dealer,
  pageErrors,
}) => {
  await page.goto('/');
  const configuration = page.getByTestId('screen-Configuration');
  await expect(configuration).toBeVisible();
  await expect(page.getByRole('button', { name: 'Custom URL' })).toBeVisible();
  await expect(page.getByText('Web Server')).toBeVisible();
  await expect(page.getByText('3.20.0')).toBeVisible();

  // An empty save marks the fields; leaving without them is refused.
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Dealer is required')).toBeVisible();
  await expect(page.getByText('Server is required')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Please enter required fields')).toBeVisible();
  await expect(configuration).toBeVisible();

  // Two characters are refused without a message.
  await page.getByLabel('Dealer Id').fill('DE');
  await page.getByLabel('Web Server').fill(dealer.baseUrl);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByLabel('Dealer Id')).toHaveAttribute('aria-invalid', 'true');
  expect(await page.evaluate(() => localStorage.getItem('server'))).toBeNull();

  // The server list narrows as one types; backing out keeps Custom URL.
  await page.getByRole('button', { name: 'Custom URL' }).click();
  await expect(page.getByText('Server Selection')).toBeVisible();
  await page.getByPlaceholder('Type').fill('aws 05');
  await expect(page.getByRole('radio', { name: /^Oceania/ })).toHaveCount(1);
  await expect(page.getByRole('radio', { name: 'Oceania AWS 05' })).toBeVisible();
  await page.getByTestId('selection-back').click();
  await expect(page.getByRole('button', { name: 'Custom URL' })).toBeVisible();

  await page.getByLabel('Dealer Id').fill('DEMO01');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Username', exact: true })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Password', exact: true })).toBeVisible();
  await expect(page.getByRole('checkbox', { name: 'Remember me' })).toBeVisible();
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('server')))!)).toEqual({
    dealerId: 'DEMO01',
    server: dealer.baseUrl,
  });
  expect(pageErrors).toEqual([]);
});

test('a typed address is judged as the browser reads it; plain http only on the local network', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByLabel('Dealer Id').fill('DEMO01');
  const server = page.getByLabel('Web Server');
  const stored = () => page.evaluate(() => localStorage.getItem('server'));
  const localOnly =
    'http:// is accepted only for a server on this device or on the local network; otherwise use https://';

  for (const typed of ['http://dms.example/api/v1', 'http://dms.example\\@127.0.0.1/api/v1']) {
    await server.fill(typed);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText(localOnly)).toBeVisible();
    expect(await stored()).toBeNull();
  }
  for (const typed of ['https://', 'ftp://dms.example']) {
    await server.fill(typed);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(
      page.getByText(/^Enter the full server address, starting with https:\/\//),
    ).toBeVisible();
    expect(await stored()).toBeNull();
  }

  // Loopback is allowed, and the address is stored as the browser reads it.
  await server.fill('http://127.0.0.2:4311\\@127.0.0.1/api/v1');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  expect(JSON.parse((await stored())!)).toEqual({
    dealerId: 'DEMO01',
    server: 'http://127.0.0.2:4311/@127.0.0.1/api/v1',
  });
});

test('a Dealer Id of blanks is refused with its message', async ({ page }) => {
  await page.goto('/');
  await page.getByLabel('Dealer Id').fill('     ');
  await page.getByLabel('Web Server').fill('https://dms.example/api/v1');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Dealer is required')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('server'))).toBeNull();
});

test('an empty Login sends nothing; a wrong password is refused', async ({
  page,
  dealer,
  pageErrors,
}) => {
  await configureDevice(page, dealer);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Username is required')).toBeVisible();
  await expect(page.getByText('Password is required')).toBeVisible();
  expect((await dealer.requests()).filter((r) => r.path.endsWith('/Logon'))).toEqual([]);

  await submitLogin(page, 'tech01', 'wrong');
  await expect(page.getByText('Something went wrong')).toBeVisible();
  await expect(page.getByText('Username or password is incorrect')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  // The browser logs the refused logon itself (401); nothing else may fail.
  expect(pageErrors.filter((e) => !e.includes('status of 401'))).toEqual([]);
});

test('" Tech01 " signs in as tech01 and home shows the tiles once master data has loaded', async ({
  page,
  dealer,
  pageErrors,
}) => {
  await configureDevice(page, dealer);
  await submitLogin(page, ' Tech01 ');
  await expect(page.getByText('Welcome')).toBeVisible();
  await expect(page.getByTestId('landing-who')).toHaveText('DEMO01_tech01');
  await homeReady(page);
  for (const tile of [
    'Select A Job',
    'Select An Activity',
    'Set Vehicle Status',
    'Workshop Sundry',
    'Repair Order Status',
  ]) {
    await expect(
      page.getByTestId('landing-tiles').getByRole('button', { name: tile }),
    ).toBeVisible();
  }

  const requests = await dealer.requests();
  const logon = requests.find(
    (r) => r.path.endsWith('/Logon') && (r.body as { EmpId?: string }).EmpId,
  );
  expect(logon?.body).toMatchObject({ EmpId: 'tech01', ProviderId: 'Kelvarn', DealerId: 'DEMO01' });
  const masterData = requests.filter((r) => r.path.endsWith('/TimeClock/ClockingData'));
  // The sign-in proves the ticket with one read. The network's first reachable report has
  // already asked the home screen to reload, so it loads once for the new sign-in and once more
  // when that load marks master data as loaded.
  expect(masterData).toHaveLength(3);
  for (const r of masterData) expect(r.headers.authorization).toMatch(/^custom \S+$/);
  expect(pageErrors).toEqual([]);
});

test('master data refused keeps the user on Login with its text', async ({ page, dealer }) => {
  await configureDevice(page, dealer);
  await dealer.script('GET', '/TimeClock/ClockingData', {
    status: 500,
    body: 'Master data is not available',
  });
  await submitLogin(page, 'tech01');
  await expect(page.getByText('Master data is not available')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await expect(page.getByTestId('screen-Landing')).toHaveCount(0);
});

test('a logon answered 200 with broken JSON is a failed sign-in, not an empty account', async ({
  page,
  dealer,
}) => {
  await configureDevice(page, dealer);
  await dealer.script('POST', '/Logon', {
    body: '{"Name": "Alex Turner", "Ticket": "t-',
    headers: { 'Content-Type': 'application/json' },
  });
  await submitLogin(page, 'tech01');
  await expect(page.getByText('The server sent an answer that cannot be read')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await expect(page.getByTestId('screen-Landing')).toHaveCount(0);
});

test('a server error page shows as a few lines of its words; a successful retry closes it', async ({
  page,
  dealer,
}) => {
  await configureDevice(page, dealer);
  const words = 'Object reference not set to an instance of an object. '.repeat(30);
  await dealer.script('GET', '/TimeClock/ClockingData', {
    status: 500,
    body: `<html><head><style>body{font:12px Verdana}</style></head><body><h1>Server Error</h1><p>${words}</p></body></html>`,
    headers: { 'Content-Type': 'text/html' },
  });
  await submitLogin(page, 'tech01');
  const toast = page.getByTestId('toast-error');
  await expect(toast).toBeVisible();
  await expect(toast).toContainText('Server Error Object reference not set');
  await expect(toast).not.toContainText('<h1>');
  await expect(toast).not.toContainText('Verdana');
  const box = (await toast.boundingBox())!;
  expect(box.height).toBeLessThan(150);

  // Signed in on the next try: the error does not follow onto the home screen.
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Welcome')).toBeVisible();
  await expect(page.getByTestId('toast-error')).toHaveCount(0);
});

test('a dealer without a media service: the warning, and the sign-in goes on', async ({
  page,
  dealer,
}) => {
  await configureDevice(page, dealer);
  await dealer.script('GET', '/TimeClock/GetMediaServiceConfig', {
    status: 400,
    body: NO_MEDIA_SERVICE,
  });
  await submitLogin(page, 'tech01');
  await expect(page.getByText('Please contact admin to setup MediaService')).toBeVisible();
  await expect(page.getByText('Welcome')).toBeVisible();
});

test('Remember me keeps the credentials across Logout, hidden; without it the fields come back empty', async ({
  page,
  dealer,
}) => {
  await configureDevice(page, dealer);
  await page.getByRole('checkbox', { name: 'Remember me' }).click();
  await submitLogin(page, 'tech01');
  await homeReady(page);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByTestId('drawer-logout').click();

  await expect(page.getByRole('textbox', { name: 'Username', exact: true })).toHaveValue('tech01');
  await expect(page.getByRole('textbox', { name: 'Password', exact: true })).toHaveValue('demo123');
  await expect(page.getByRole('textbox', { name: 'Password', exact: true })).toHaveAttribute(
    'type',
    'password',
  );
  // A remembered password cannot be revealed.
  await expect(page.getByTestId('password-visibility')).toHaveCount(0);
  await expect(page.getByRole('checkbox', { name: 'Remember me' })).toBeChecked();

  // The remembered password is replaced by what the first edit types, wherever the caret is,
  // and can never be revealed.
  const passwordField = page.getByRole('textbox', { name: 'Password', exact: true });
  await passwordField.click();
  await page.keyboard.press('Home');
  await page.keyboard.type('x');
  await expect(passwordField).toHaveValue('x');
  await page.getByTestId('password-visibility').click();
  await expect(passwordField).not.toHaveAttribute('type', 'password');
  await expect(passwordField).toHaveValue('x');
  await page.getByTestId('password-visibility').click();
  await page.reload();
  await expect(passwordField).toHaveValue('demo123');
  // Select all and type the password again: all of it, not its last letters.
  await passwordField.click();
  await page.keyboard.press('Control+A');
  await page.keyboard.type('demo123');
  await expect(passwordField).toHaveValue('demo123');
  await page.reload();
  await expect(passwordField).toHaveValue('demo123');
  // Select all and paste it.
  await passwordField.click();
  await page.keyboard.press('Control+A');
  await page.keyboard.insertText('demo123');
  await expect(passwordField).toHaveValue('demo123');

  // Signed in again without ticking it: nothing is kept.
  await page.getByRole('checkbox', { name: 'Remember me' }).click();
  await page.getByRole('button', { name: 'Login' }).click();
  await homeReady(page);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByTestId('drawer-logout').click();
  await expect(page.getByRole('textbox', { name: 'Username', exact: true })).toHaveValue('');
  await expect(page.getByRole('textbox', { name: 'Password', exact: true })).toHaveValue('');
  await expect(page.getByRole('checkbox', { name: 'Remember me' })).not.toBeChecked();
});

test('a supervisor picks a technician for Select A Job; Back to home makes him himself again', async ({
  page,
  dealer,
  pageErrors,
}) => {
  await configureDevice(page, dealer);
  await submitLogin(page, 'super01');
  await homeReady(page);
  await expect(page.getByTestId('landing-who')).toHaveText('DEMO01_super01');

  await page.getByTestId('landing-tiles').getByRole('button', { name: 'Select A Job' }).click();
  await expect(page.getByText('Technician Selection')).toBeVisible();
  await page.getByRole('radio', { name: 'tech02 - Sam Okada' }).click();
  await expect(page.getByTestId('screen-SelectAJob')).toBeVisible();
  // The header's second line follows the acting technician.
  await expect(page.getByText('DEMO01_tech02').filter({ visible: true })).toBeVisible();

  await page.getByTestId('header-menu').last().click();
  await page.getByRole('menuitem', { name: 'Back to home' }).click();
  await expect(page.getByTestId('landing-who')).toHaveText('DEMO01_super01');

  // Asked again next time, since the supervisor is not a technician himself.
  await page.getByTestId('landing-tiles').getByRole('button', { name: 'Select A Job' }).click();
  await expect(page.getByText('Technician Selection')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('while master data has not loaded, tiles and menu entries do nothing and Logout works', async ({
  page,
  dealer,
}) => {
  await configureDevice(page, dealer);
  // The sign-in's own read passes; the home screen's load fails.
  await dealer.script(
    'GET',
    '/TimeClock/ClockingData',
    { body: {} },
    { status: 500, body: 'Master data is not available' },
  );
  await submitLogin(page, 'tech01');
  await expect(page.getByText('Master data is not available')).toBeVisible();
  await expect(page.getByTestId('landing-tiles')).toHaveAttribute('aria-disabled', 'true');

  // Marked disabled for assistive technology; pressed anyway, they do nothing.
  await page
    .getByTestId('landing-tiles')
    .getByRole('button', { name: 'Select A Job' })
    .click({ force: true });
  await expect(page.getByTestId('screen-SelectAJob')).toHaveCount(0);
  await page.getByRole('button', { name: 'Open menu' }).click();
  // Hovering waits for the panel to stop sliding in; forced clicks would not.
  await page.getByTestId('drawer-logout').hover();
  const sideMenu = page.getByTestId('side-menu');
  await sideMenu.getByRole('button', { name: 'Workshop Sundry' }).click({ force: true });
  await sideMenu.getByRole('button', { name: 'Setting' }).click({ force: true });
  await expect(page.getByTestId('screen-WorkshopSundry')).toHaveCount(0);
  await expect(page.getByTestId('screen-Setting')).toHaveCount(0);
  await page.getByTestId('drawer-logout').click();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
});

test('Japanese chosen on Configuration redraws it at once and stays after a reload', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'English' }).click();
  await page.getByRole('radio', { name: 'Japanese' }).click();
  await expect(page.getByText('ディーラーID')).toBeVisible();
  await expect(page.getByText('接続設定')).toBeVisible();
  await expect(page.getByRole('button', { name: '日本語' })).toBeVisible();

  await page.reload();
  await expect(page.getByText('ディーラーID')).toBeVisible();
  await expect(
    page.getByRole('button', { name: '保存' }).or(page.getByRole('button', { name: 'Save' })),
  ).toBeVisible();
});
