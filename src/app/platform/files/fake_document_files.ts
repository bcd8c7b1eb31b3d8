/*
 * Keeps documents in a map from full path to Base64 text, under the same name and path rules as
 * the real store. A copy adds an entry, and a delete removes it.
 */
import {
  assertPlainFileName,
  blobToBase64,
  documentFileNameOf,
  isBlob,
  type DocumentFiles,
  type PickedImageFile,
} from './document_files';

/** Documents in memory, as Base64 by full path; a source given by path must be seeded in `files`. */
export class FakeDocumentFiles implements DocumentFiles {
  readonly files = new Map<string, string>();
  failNextCopy: Error | undefined;

  constructor(readonly directory = '/fake/documents') {}

  documentsDirectory(): Promise<string> {
    return Promise.resolve(this.directory);
  }

  async copyIntoDocuments(file: PickedImageFile, name: string): Promise<string> {
    assertPlainFileName(name);
    // Fails one copy only: the field is cleared before the throw, so a retry succeeds. A bad name
    // is refused earlier and leaves the planned failure waiting.
    if (this.failNextCopy) {
      const error = this.failNextCopy;
      this.failNextCopy = undefined;
      throw error;
    }
    // An empty blob gives '', which is stored; only an unseeded path gives undefined.
    const content = isBlob(file) ? await blobToBase64(file) : this.files.get(file.path);
    if (content === undefined) throw new Error(`File does not exist: ${isBlob(file) ? '(blob)' : file.path}`);
    const path = `${this.directory}/${name}`;
    this.files.set(path, content);
    return path;
  }

  deleteFromDocuments(path: string): Promise<void> {
    // Called just for its check; a path outside the directory throws before the map changes.
    documentFileNameOf(this.directory, path);
    this.files.delete(path);
    return Promise.resolve();
  }

  displayableUrl(path: string): Promise<string> {
    return Promise.resolve(`fake-file://${path}`);
  }
}
