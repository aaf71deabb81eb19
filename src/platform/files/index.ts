/*
 * Picks and shares text files through Expo's document picker, file system and share sheet. A
 * picked file goes through the size check before its text is loaded, and a shared text is first
 * written to the documents folder, because the sheet takes a file address.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as FileSystem from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';

import type { PickedTextFile, PickTextFileOptions, ShareTextFileOptions, TextFiles } from './types';

export type { PickedTextFile, PickTextFileOptions, ShareTextFileOptions, TextFiles } from './types';

/**
 * The picker's own figure wins, even when it is 0; only without one is the file system asked, and
 * a file that does not exist counts as 0.
 */
async function sizeOf(uri: string, reported: number | undefined): Promise<number> {
  if (reported !== undefined) return reported;
  const info = await FileSystem.getInfoAsync(uri);
  return info.exists ? info.size : 0;
}

async function pickTextFile({ types, maxBytes }: PickTextFileOptions): Promise<PickedTextFile> {
  // The copy in the cache is what the file system reads below.
  const result = await DocumentPicker.getDocumentAsync({ type: [...types], multiple: false, copyToCacheDirectory: true });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return { kind: 'cancelled' };
  const size = await sizeOf(asset.uri, asset.size);
  // A file of exactly maxBytes is still read.
  if (size > maxBytes) return { kind: 'tooLarge', name: asset.name, size };
  const text = await FileSystem.readAsStringAsync(asset.uri, { encoding: FileSystem.EncodingType.UTF8 });
  return { kind: 'text', name: asset.name, text };
}

async function shareTextFile({ fileName, text, mimeType, dialogTitle }: ShareTextFileOptions): Promise<void> {
  const directory = FileSystem.documentDirectory;
  if (!directory) throw new Error('No documents directory');
  const uri = `${directory}${fileName}`;
  await FileSystem.writeAsStringAsync(uri, text, { encoding: FileSystem.EncodingType.UTF8 });
  await Sharing.shareAsync(uri, { mimeType, dialogTitle, UTI: 'public.comma-separated-values-text' });
}

/** Files through the system picker, the app's documents folder and the share sheet. */
export const textFiles: TextFiles = { pickTextFile, shareTextFile };
