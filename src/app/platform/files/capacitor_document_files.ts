import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import {
  assertPlainFileName,
  blobToBase64,
  documentFileNameOf,
  imageMimeTypeOfBase64,
  isBlob,
  type DocumentFiles,
  type PickedImageFile,
} from './document_files';

// The app's private files directory. Capacitor's `Documents` is the shared public folder on
// Android, readable by other apps and behind a storage permission; user photos stay private.
const DOCUMENTS = Directory.Data;

/**
 * @capacitor/filesystem. In the Android shell the files are real and shown through the WebView's
 * file address; in the browser the plugin keeps them in IndexedDB and they are shown as data
 * addresses read back from there.
 */
export class CapacitorDocumentFiles implements DocumentFiles {
  constructor(private readonly native: boolean) {}

  async documentsDirectory(): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: DOCUMENTS, path: '' });
    return uri.replace(/\/+$/, '');
  }

  async copyIntoDocuments(file: PickedImageFile, name: string): Promise<string> {
    assertPlainFileName(name);
    const directory = await this.documentsDirectory();
    if (isBlob(file)) {
      await Filesystem.writeFile({ directory: DOCUMENTS, path: name, data: await blobToBase64(file) });
    } else {
      await Filesystem.copy({ from: file.path, to: name, toDirectory: DOCUMENTS });
    }
    return `${directory}/${name}`;
  }

  async deleteFromDocuments(path: string): Promise<void> {
    const name = documentFileNameOf(await this.documentsDirectory(), path);
    try {
      await Filesystem.deleteFile({ directory: DOCUMENTS, path: name });
    } catch (error) {
      // Already gone is what was asked for.
      if ((await Filesystem.stat({ directory: DOCUMENTS, path: name }).then(() => true, () => false))) throw error;
    }
  }

  async displayableUrl(path: string): Promise<string> {
    if (this.native) return Capacitor.convertFileSrc(path);
    const { data } = await Filesystem.readFile({ path });
    const base64 = typeof data === 'string' ? data : await blobToBase64(data);
    return `data:${imageMimeTypeOfBase64(base64)};base64,${base64}`;
  }
}
