/*
 * Picks one image or one document through the phone's own pickers and turns the result into a
 * PickedFile. A cancelled pick, or an asset without a URI, becomes null. Documents are filtered
 * twice, by MIME type in the system picker and then by the extension of the returned name.
 */
import { getDocumentAsync } from 'expo-document-picker';
import { launchImageLibraryAsync } from 'expo-image-picker';

import type { FilePicker, PickedFile } from './filePickerTypes';

export type { PickedFile, FilePicker } from './filePickerTypes';
import { extensionOf, lastSegment } from './pickedFile';

const MIME_BY_EXTENSION: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain',
  md: 'text/markdown',
};

export const filePicker: FilePicker = {
  async pickImage() {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: 1,
      allowsEditing: false,
      allowsMultipleSelection: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset?.uri) return null;
    return {
      path: asset.uri,
      name: asset.fileName || lastSegment(asset.uri),
      mimeType: asset.mimeType,
    };
  },

  async pickDocument(extensions) {
    // Native pickers filter by MIME type; markdown often arrives untyped, hence the extra
    // check on the extension below.
    const types = [...new Set(extensions.map((e) => MIME_BY_EXTENSION[e] ?? '*/*'))];
    // For ['md'] the list is text/markdown and application/octet-stream; without the latter,
    // untyped markdown could not be selected.
    const result = await getDocumentAsync({
      type: [...types, 'application/octet-stream'],
      multiple: false,
      copyToCacheDirectory: true,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset?.uri) return null;
    const picked: PickedFile = {
      path: asset.uri,
      name: asset.name || lastSegment(asset.uri),
      mimeType: asset.mimeType,
    };
    // A file of another extension gives null, so the caller sees the same result as for a
    // cancelled pick.
    return extensions.includes(extensionOf(picked.name)) ? picked : null;
  },
};
