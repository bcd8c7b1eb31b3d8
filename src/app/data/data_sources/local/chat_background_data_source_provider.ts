/*
 * Hands the document files of documentFilesProvider to a ChatBackgroundDataSource and leaves the
 * clock at its default, Date.now.
 */
import { provider } from '../../../provider';
import { documentFilesProvider } from '../../../platform/files/document_files_provider';
import { ChatBackgroundDataSource } from './chat_background_data_source';

export const chatBackgroundDataSourceProvider = provider(
  (ref) => new ChatBackgroundDataSource(ref.read(documentFilesProvider)),
  { name: 'chatBackgroundDataSourceProvider' },
);
