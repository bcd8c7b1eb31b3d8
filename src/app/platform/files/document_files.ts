/**
 * An image the user picked (and cropped): its bytes, or a file the platform already holds
 * (a path or file URI that the file plugin can copy from).
 */
export type PickedImageFile = Blob | { readonly path: string };

/**
 * The application's own documents directory. Files kept here stay until the application is
 * removed; nothing outside the application can read them.
 */
export interface DocumentFiles {
  /** Full path of the documents directory, without a trailing separator. */
  documentsDirectory(): Promise<string>;
  /**
   * Copies `file` under `name` into the documents directory and resolves with the copy's full path
   * (the directory joined with `name` by "/"). The source file stays where it was.
   */
  copyIntoDocuments(file: PickedImageFile, name: string): Promise<string>;
  /** An address that an <img> of the WebView can show, for a full path given by `copyIntoDocuments`. */
  displayableUrl(path: string): Promise<string>;
  /**
   * Deletes a file that `copyIntoDocuments` made, by its full path. A path outside the documents
   * directory is refused with `InvalidDocumentFileNameError`; a file that is already gone is no error.
   */
  deleteFromDocuments(path: string): Promise<void>;
}

/** A file name that would leave the documents directory or name no file. */
export class InvalidDocumentFileNameError extends Error {
  constructor(readonly fileName: string) {
    super(`Not a plain file name: "${fileName}"`);
    this.name = 'InvalidDocumentFileNameError';
  }
}

/** Only plain names are written: no separators, no "." or "..". */
export function assertPlainFileName(name: string): void {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new InvalidDocumentFileNameError(name);
  }
}

/** The plain file name of a full path inside `directory`; anything else is refused. */
export function documentFileNameOf(directory: string, path: string): string {
  const prefix = `${directory}/`;
  const name = path.startsWith(prefix) ? path.slice(prefix.length) : '';
  assertPlainFileName(name);
  return name;
}

export function isBlob(file: PickedImageFile): file is Blob {
  return typeof Blob !== 'undefined' && file instanceof Blob;
}

/** Base64 of a blob's bytes, in slices so that large images do not overflow the argument list. */
export async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  const slice = 0x8000;
  for (let i = 0; i < bytes.length; i += slice) {
    binary += String.fromCharCode(...bytes.subarray(i, i + slice));
  }
  return btoa(binary);
}

/** The image type of Base64 content, read from its first bytes (the copies carry no extension). */
export function imageMimeTypeOfBase64(base64: string): string {
  if (base64.startsWith('/9j/')) return 'image/jpeg';
  if (base64.startsWith('iVBORw0KGgo')) return 'image/png';
  if (base64.startsWith('R0lGOD')) return 'image/gif';
  if (base64.startsWith('UklGR')) return 'image/webp';
  return 'application/octet-stream';
}
