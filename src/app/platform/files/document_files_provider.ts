import { provider } from '../../provider';
import { isNativePlatform } from '../platform_check';
import { CapacitorDocumentFiles } from './capacitor_document_files';
import type { DocumentFiles } from './document_files';

// Node tests override this with `FakeDocumentFiles`.
export const documentFilesProvider = provider<DocumentFiles>(
  () => new CapacitorDocumentFiles(isNativePlatform()),
  {
    name: 'documentFilesProvider',
    keepAlive: true,
  },
);
