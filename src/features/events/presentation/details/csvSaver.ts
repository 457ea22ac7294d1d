import { provider } from '@/core/providers/container';

import { saveCsv } from './saveCsv';

/** Saves a CSV text as a file of the given name; rejects when it could not. */
export type CsvSaver = (fileName: string, text: string) => Promise<void>;

export const csvSaverProvider = provider<CsvSaver>('csvSaverProvider', () => saveCsv);
