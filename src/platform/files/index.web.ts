import * as DocumentPicker from 'expo-document-picker';

import type { PickedTextFile, PickTextFileOptions, ShareTextFileOptions, TextFiles } from './types';

export type { PickedTextFile, PickTextFileOptions, ShareTextFileOptions, TextFiles } from './types';

async function pickTextFile({ types, maxBytes }: PickTextFileOptions): Promise<PickedTextFile> {
  // Without base64 off the picker would read the whole file into a data address first.
  const result = await DocumentPicker.getDocumentAsync({ type: [...types], multiple: false, base64: false });
  const asset = result.canceled ? undefined : result.assets[0];
  const file = asset?.file;
  if (!asset || !file) return { kind: 'cancelled' };
  // The picker made an address for the file that nothing here uses.
  URL.revokeObjectURL(asset.uri);
  if (file.size > maxBytes) return { kind: 'tooLarge', name: file.name, size: file.size };
  return { kind: 'text', name: file.name, text: await file.text() };
}

// A browser shares a file by downloading it.
async function shareTextFile({ fileName, text, mimeType }: ShareTextFileOptions): Promise<void> {
  const url = URL.createObjectURL(new Blob([text], { type: `${mimeType};charset=utf-8` }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The download has taken the data once the click's task has run.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}

/** Files through the browser's file chooser and downloads. */
export const textFiles: TextFiles = { pickTextFile, shareTextFile };
