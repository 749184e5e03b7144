/*
 * Opens the system's photo library and document chooser through Expo and reduces both results to
 * the same PickedFile shape. A cancelled pick comes back as null, and so does a size the picker
 * does not report.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import type { FilePickers, PickedFile } from './types';

/**
 * Without a slash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole text.
 */
const lastSegment = (uri: string) => uri.slice(uri.lastIndexOf('/') + 1);

export const filePickers: FilePickers = {
  async requestLibraryPermission() {
    const { status } = await ImagePicker.requestMediaLibraryPermissionsAsync();
    return status === 'granted';
  },
  async pickLibraryItems() {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images', 'videos'],
      allowsEditing: false,
      allowsMultipleSelection: true,
    });
    if (result.canceled) return null;
    return result.assets.map((asset): PickedFile => ({
      uri: asset.uri,
      name: lastSegment(asset.uri),
      size: asset.fileSize ?? null,
    }));
  },
  async pickDocument() {
    const result = await DocumentPicker.getDocumentAsync({
      type: '*/*',
      copyToCacheDirectory: false,
    });
    const file = result.canceled ? undefined : result.assets?.[0];
    if (!file) return null;
    return { uri: file.uri, name: file.name, size: file.size ?? null };
  },
};
