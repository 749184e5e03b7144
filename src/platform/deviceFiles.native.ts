import * as FileSystem from 'expo-file-system/legacy';
import { Linking } from 'react-native';

import type { DeviceFiles } from './types';

export const deviceFiles: DeviceFiles = {
  documentDirectory: FileSystem.documentDirectory ?? 'file:///',
  async fileSize(uri) {
    const info = await FileSystem.getInfoAsync(uri);
    if (!info.exists) throw new Error(`No file at ${uri}`);
    return info.size;
  },
  async exists(path) {
    return (await FileSystem.getInfoAsync(path)).exists;
  },
  makeDirectory: (path) => FileSystem.makeDirectoryAsync(path, { intermediates: true }),
  async download(url, path) {
    const result = await FileSystem.createDownloadResumable(url, path).downloadAsync();
    // The download writes whatever the server answers; an error page is no local copy.
    if (!result || result.status < 200 || result.status > 299) {
      await FileSystem.deleteAsync(path, { idempotent: true });
      throw new Error(`Download failed: ${result?.status ?? 'cancelled'}`);
    }
  },
  async appendFilePart(form, field, file) {
    // React Native's FormData streams a file named by its URI.
    form.append(field, file as unknown as Blob);
  },
  async handOver(url) {
    await Linking.openURL(url);
  },
};
