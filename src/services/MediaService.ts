import { Constant } from '../constants/Constant';
import { httpClient, PendingRequests } from './http';
import type { RequestFailure } from './requestFailure';
import { isSecureAddress } from './secureAddress';
import { StorageService } from './StorageService';

export interface MediaServiceLogonResult {
  Ticket: string;
  Url: string;
  [field: string]: unknown;
}

export const MEDIA_CONFIG_MISSING =
  "Can't found MediaService config. Please contact admin to setup MediaService";

const pending = new PendingRequests();

/** The stored dealer id as it stands (null stays null); the empty text without a setting. */
async function dealerId(): Promise<string | null> {
  try {
    const setting = await StorageService.getServer();
    return setting ? setting.dealerId : '';
  } catch {
    return '';
  }
}

/** The stored media-service address is not https: nothing is sent to it. */
export const MEDIA_ADDRESS_NOT_SECURE =
  'The MediaService address is not secure (https). Please contact admin to setup MediaService';

function missingConfig(): RequestFailure {
  return { message: MEDIA_CONFIG_MISSING };
}

// The logon carries the user's password and the upload the media ticket: both go only to
// the configured media service, and only over https.
async function mediaAddress(read: () => Promise<string | null>): Promise<string> {
  const address = await read();
  if (!address) throw missingConfig();
  if (!isSecureAddress(address)) {
    const failure: RequestFailure = { message: MEDIA_ADDRESS_NOT_SECURE };
    throw failure;
  }
  return address;
}

export const MediaService = {
  /** Signs in to the dealer's media service, which issues its own ticket. */
  async login(empId: string, password: string) {
    const address = await mediaAddress(StorageService.getMediaServiceLogonUrl);
    const body = {
      ProviderId: Constant.ProviderId,
      DealerId: await dealerId(),
      EmpId: empId.toLowerCase(),
      Password: password,
    };
    return pending.run((signal) =>
      httpClient.post<MediaServiceLogonResult>(address, body, { signal }),
    );
  },

  /** Uploads one file under `key` with the media ticket (never the dealer ticket). */
  async uploadAttachment(mediaTicket: string, formData: FormData, key: string) {
    const address = await mediaAddress(StorageService.getMediaServiceUploadUrl);
    return pending.run((signal) =>
      httpClient.post<{ HttpStatusCode?: number }>(
        `${address}V2?key=${encodeURIComponent(key)}`,
        formData,
        {
          signal,
          headers: {
            Authorization: `custom ${mediaTicket}`,
            'Content-Type': 'multipart/form-data',
            Accept: 'application/json',
          },
          maxBodyLength: Infinity,
          maxContentLength: Infinity,
        },
      ),
    );
  },

  cancelRequest(): void {
    pending.cancelAll();
  },
};
