import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// Contracts of the platform services the app uses. Each has a device implementation
// (Expo modules), a web one and one for Jest; callers import the plain module name and
// the bundler or the Jest setup picks the implementation.

export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export type SqlValue = string | number | null | boolean;
export type SqlRow = Record<string, unknown>;

export interface SqlRunResult {
  changes: number;
  lastInsertRowId: number;
}

export interface SqlTransaction {
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  all<T extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
}

export interface SqlOpenOptions {
  /**
   * Statements run in a transaction of their own on each connection before anything else
   * (the schema). Until they have succeeded on the current connection, every transaction
   * tries them again first and fails with their failure.
   */
  setup?: readonly string[];
}

export interface SqlDatabase {
  /**
   * Runs `work` in one transaction. Transactions are serialised per database, so the
   * statements of two callers never interleave; a throw from `work` rolls back and is
   * re-thrown. A database that could not be opened is opened again by the next transaction.
   */
  transaction<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T>;
}

export interface NetworkStatus {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
}

export interface NetworkState {
  /** Points the reachability probe at the dealer server (null: no server to reach, so unreachable). */
  configure(reachabilityUrl: string | null): void;
  fetch(): Promise<NetworkStatus>;
  subscribe(listener: (status: NetworkStatus) => void): () => void;
}

export interface FileBase64 {
  /** The bytes of a local picture (a file address, or a blob or data address on the web) as Base64. */
  read(uri: string): Promise<string>;
}

export type CameraPermissionStatus = 'granted' | 'denied' | 'undetermined';

export type CameraFacing = 'front' | 'back';

/** The symbologies a preview can report, named as the device camera names them. */
export type BarcodeSymbology =
  | 'aztec'
  | 'ean13'
  | 'ean8'
  | 'qr'
  | 'pdf417'
  | 'upc_e'
  | 'datamatrix'
  | 'code39'
  | 'code93'
  | 'itf14'
  | 'codabar'
  | 'code128'
  | 'upc_a';

/** One code seen by the preview; the preview reports a code each time it sees it. */
export interface BarcodeReport {
  type: string;
  data: string;
}

export interface StillPictureOptions {
  /** 0 (smallest file) to 1 (best picture). */
  quality: number;
  skipProcessing: boolean;
}

/** A still picture: an address whose last segment is a file name ending in .jpg or .png. */
export interface StillPicture {
  uri: string;
}

/** What a screen can ask of a shown preview. */
export interface CameraPreviewHandle {
  /** Rejects when the preview is not ready or the picture fails. */
  takePicture(options: StillPictureOptions): Promise<StillPicture>;
}

export interface CameraPreviewProps {
  facing: CameraFacing;
  autofocus?: 'on' | 'off';
  /** The symbologies to report; without them (or without `onBarcode`) nothing is decoded. */
  barcodeTypes?: readonly BarcodeSymbology[];
  onBarcode?: (report: BarcodeReport) => void;
  /** Called once the preview can take a picture. */
  onReady?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<CameraPreviewHandle>;
}

export interface CameraService {
  /** Asks for the camera permission (the platform shows its prompt when it must). */
  requestPermission(): Promise<CameraPermissionStatus>;
  /** The live preview; it runs while mounted. */
  Preview: ComponentType<CameraPreviewProps>;
}

/** A file the user picked: where it is, the name to give it, and its size when known. */
export interface PickedFile {
  uri: string;
  /** On the device the last part of the URI; on the web the chosen file's own name. */
  name: string;
  size: number | null;
}

export interface FilePickers {
  /** Asks for the photo library permission; true when granted. */
  requestLibraryPermission(): Promise<boolean>;
  /** Photos and videos from the library, several at once, unedited; null when cancelled. */
  pickLibraryItems(): Promise<PickedFile[] | null>;
  /** One document of any type, read where it is (no copy); null when cancelled. */
  pickDocument(): Promise<PickedFile | null>;
}

export interface DeviceFiles {
  /** The app's document directory, ending with "/". */
  readonly documentDirectory: string;
  /** The file's size in bytes; rejects when the file cannot be read. */
  fileSize(uri: string): Promise<number>;
  exists(path: string): Promise<boolean>;
  /** Creates the folder and any missing parents. */
  makeDirectory(path: string): Promise<void>;
  /** Downloads `url` into the file at `path` (resumable on the device); rejects on failure. */
  download(url: string, path: string): Promise<void>;
  /** Appends the file at `uri` to a multipart body as the part `field`. */
  appendFilePart(
    form: FormData,
    field: string,
    file: { uri: string; name: string; type: string },
  ): Promise<void>;
  /**
   * Hands a downloaded file's address to the system's own download handling (the device's
   * browser; on the web, the local copy is saved through the browser).
   */
  handOver(url: string): Promise<void>;
}

export interface Dialer {
  /** Opens the phone's dialer on a "tel:" address; false when it could not be opened. */
  open(address: string): Promise<boolean>;
}

export interface BackButton {
  /**
   * `handler` answers presses of the back button (the hardware one; on the web, the browser's)
   * while subscribed. The newest handler is asked first; true means the press was handled.
   */
  subscribe(handler: () => boolean): () => void;
  /** True where no navigator takes the back step for an unhandled press by itself. */
  readonly needsNavigatorBack: boolean;
}
