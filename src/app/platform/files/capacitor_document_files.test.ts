// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { CapacitorDocumentFiles } from './capacitor_document_files';
import { InvalidDocumentFileNameError } from './document_files';

// The browser side of @capacitor/filesystem keeps files in IndexedDB, which fake-indexeddb gives Node.
describe('CapacitorDocumentFiles in the browser', () => {
  // Passing false selects the browser branch, where `displayableUrl` reads the stored file back
  // instead of converting its path.
  const files = new CapacitorDocumentFiles(false);
  // The bytes ff d8 ff become "/9j/" in Base64. That prefix is what yields image/jpeg below, since
  // neither the blob's type nor an extension is stored with the copy.
  const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);

  it('copies a picked image into the documents directory and shows it as a data address', async () => {
    const path = await files.copyIntoDocuments(new Blob([jpeg], { type: 'image/jpeg' }), '1767000000123');

    expect(path).toBe(`${await files.documentsDirectory()}/1767000000123`);
    const url = await files.displayableUrl(path);
    expect(url).toBe(`data:image/jpeg;base64,${Buffer.from(jpeg).toString('base64')}`);
  });

  // The name is checked before the directory is looked up or anything written, so a refused name
  // leaves no file.
  it.each(['', '..', 'a/b', '../x'])(
    'refuses the file name %j, which would leave the directory',
    async (name) => {
      await expect(files.copyIntoDocuments(new Blob([jpeg]), name)).rejects.toBeInstanceOf(
        InvalidDocumentFileNameError,
      );
    },
  );
});
