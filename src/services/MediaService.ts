import { Constant } from '../constants/Constant';
import { httpClient, PendingRequests } from './http';
import type { RequestFailure } from './requestFailure';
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

function missingConfig(): RequestFailure {
  return { message: MEDIA_CONFIG_MISSING };
}

export const MediaService = {
  /** Signs in to the dealer's media service, which issues its own ticket. */
  async login(empId: string, password: string) {
    const address = await StorageService.getMediaServiceLogonUrl();
    if (!address) throw missingConfig();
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
    const address = await StorageService.getMediaServiceUploadUrl();
    if (!address) throw missingConfig();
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
