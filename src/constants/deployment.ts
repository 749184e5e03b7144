// Deployment settings fixed when the app is built. Each can be overridden by an
// EXPO_PUBLIC_ variable at build time (Expo inlines them, so a change needs a rebuild
// with `expo export --clear`). The defaults point the demo build at the stand-in dealer
// server that `npm start` runs on this machine.

const DEMO_DEALER_ORIGIN = 'http://127.0.0.1:4010';
const DEMO_BASE_URL = `${DEMO_DEALER_ORIGIN}/api/v1`;

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

/** Base URL used while no server setting is stored. */
export const defaultBaseUrl = setting(process.env.EXPO_PUBLIC_DEFAULT_BASE_URL, DEMO_BASE_URL);

/** Base URL of each built-in server entry, keyed by server code. */
export const serverUrls: Readonly<Record<number, string>> = Object.freeze({
  1: setting(process.env.EXPO_PUBLIC_SERVER_OCEANIA, 'https://oceania.dms-hosting.example/api/v1'),
  2: setting(process.env.EXPO_PUBLIC_SERVER_OCEANIA_MOBILE, DEMO_BASE_URL),
  3: setting(process.env.EXPO_PUBLIC_SERVER_SEA, 'https://sea.dms-hosting.example/api/v1'),
  4: setting(process.env.EXPO_PUBLIC_SERVER_AFRICA, 'https://africa.dms-hosting.example/api/v1'),
  5: setting(process.env.EXPO_PUBLIC_SERVER_EU, 'https://eu.dms-hosting.example/api/v1'),
  6: setting(process.env.EXPO_PUBLIC_SERVER_ME, 'https://me.dms-hosting.example/api/v1'),
  7: setting(
    process.env.EXPO_PUBLIC_SERVER_OCEANIA_AWS,
    'https://oceania-aws-01.dms-hosting.example/api/v1',
  ),
  8: setting(
    process.env.EXPO_PUBLIC_SERVER_OCEANIA_AWS_2,
    'https://oceania-aws-02.dms-hosting.example/api/v1',
  ),
  9: setting(
    process.env.EXPO_PUBLIC_SERVER_OCEANIA_AWS_3,
    'https://oceania-aws-03.dms-hosting.example/api/v1',
  ),
  10: setting(
    process.env.EXPO_PUBLIC_SERVER_OCEANIA_PWEB_1,
    'https://oceania-pweb-01.dms-hosting.example/api/v1',
  ),
  11: setting(
    process.env.EXPO_PUBLIC_SERVER_OCEANIA_AWS_4,
    'https://oceania-aws-04.dms-hosting.example/api/v1',
  ),
  12: setting(
    process.env.EXPO_PUBLIC_SERVER_QEMRO_THWEB_1,
    'https://th-web-01.dms-hosting.example/api/v1',
  ),
  13: setting(
    process.env.EXPO_PUBLIC_SERVER_ME_WEB_05,
    'https://me-web-05.dms-hosting.example/api/v1',
  ),
  14: setting(
    process.env.EXPO_PUBLIC_SERVER_ME_WEB_06,
    'https://me-web-06.dms-hosting.example/api/v1',
  ),
  15: setting(
    process.env.EXPO_PUBLIC_SERVER_OCEANIA_PWEB_2,
    'https://oceania-pweb-02.dms-hosting.example/api/v1',
  ),
  16: setting(
    process.env.EXPO_PUBLIC_SERVER_OCEANIA_AWS_5,
    'https://oceania-aws-05.dms-hosting.example/api/v1',
  ),
  17: setting(
    process.env.EXPO_PUBLIC_SERVER_OCEANIA_NZ_AWS_1,
    'https://oceania-nz-aws-01.dms-hosting.example/api/v1',
  ),
  18: setting(
    process.env.EXPO_PUBLIC_SERVER_UAE_WEB_01,
    'https://uae-web-01.dms-hosting.example/api/v1',
  ),
  19: setting(
    process.env.EXPO_PUBLIC_SERVER_QEMRO_THWEB_2,
    'https://th-web-02.dms-hosting.example/api/v1',
  ),
  20: setting(
    process.env.EXPO_PUBLIC_SERVER_QEMRO_THWEB_3A,
    'https://th-web-03a.dms-hosting.example/api/v1',
  ),
  21: setting(
    process.env.EXPO_PUBLIC_SERVER_UAT_QEMRO_THWEB_3A,
    'https://uat-th-web-03a.dms-hosting.example/api/v1',
  ),
});

/** Start-up warm-up address: the base URL of the "Oceania - Mobile" entry. */
export const warmUpUrl = serverUrls[2];

/** Address of the text-detection service's images:annotate call. */
export const textDetectionUrl = setting(
  process.env.EXPO_PUBLIC_TEXT_DETECTION_URL,
  `${DEMO_DEALER_ORIGIN}/vision/v1/images:annotate`,
);
