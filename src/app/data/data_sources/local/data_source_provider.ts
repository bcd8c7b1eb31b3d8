import { provider } from '../../../provider';
import { DataSource } from './data_source';

/** The data-source base, used to open the database at start-up and by the migration. */
export const dataSourceProvider = provider(() => new DataSource(), { name: 'dataSourceProvider' });
