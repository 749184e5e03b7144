// Records shared by the services, the API clients and the screens. Server records keep the
// server's PascalCase field names; the app's own stored records are camelCase (but
// `CurrentUser`). Wire records list only the fields the app reads or sends: the server may
// send more, and they are kept unread.

/** The signed-in account, built from the logon answer. */
export interface AuthData {
  name: string;
  email: string;
  location: unknown;
  /** The employee id as sent at the logon: trimmed, lower case. */
  username: string;
  password: string;
  ticket: string;
  /** As the server wrote it; a text without a zone is device local time. */
  ticketExpiryDateTime: string;
  roles: unknown;
  dealerId: string | null;
  /** Compared with `Constant.CountryCode`; null when the server sent no enterprise record. */
  countryCode: number | null;
}

/** The Login screen's remembered credentials; both texts null unless remembered. */
export interface LoginInfo {
  username: string | null;
  password: string | null;
  remember: boolean;
}

/** The device's server setting, written by the Configuration screen. */
export interface ServerSetting {
  dealerId: string | null;
  /** Base URL of the dealer server's interface. */
  server: string | null;
}

/** The acting technician (also the supervisor in `baseUser`, and inside queued actions). */
export interface CurrentUser {
  UserId: string;
  Username: string;
  Email: string;
}

/** Media-service settings handed out by the dealer server at sign-in. */
export interface MediaServiceConfig {
  Url: string;
  LogonMethod: string;
  UploadMethod: string;
}
