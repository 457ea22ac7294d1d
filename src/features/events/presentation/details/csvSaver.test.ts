/*
 * Checks how the records export is named and how saveCsv delivers it on Android, with the file
 * system and the share sheet mocked. Each mocked File adds one entry to mockWritten, which its
 * create and write then fill in, so a test can read back the path and the bytes. Sharing succeeds
 * by default, and the failure cases override that.
 */
import { recordsFileName, safeFileName } from './csvFileName';
import { saveCsv } from './saveCsv';

/**
 * The "mock" prefix matters: Jest hoists jest.mock above the imports and lets its factories refer
 * to outer variables only when they are named this way.
 */
const mockWritten: { uri: string; bytes: Uint8Array | null; created: boolean }[] = [];

jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///data/cache/' } },
  File: class {
    readonly uri: string;
    private readonly _entry: (typeof mockWritten)[number];
    constructor(directory: { uri: string }, name: string) {
      // Plain concatenation, so a slash left in the name would show up in the uri and fail the
      // comparison.
      this.uri = directory.uri + name;
      this._entry = { uri: this.uri, bytes: null, created: false };
      mockWritten.push(this._entry);
    }
    create() {
      this._entry.created = true;
    }
    write(content: Uint8Array) {
      this._entry.bytes = content;
    }
  },
}));

const mockSharing = { isAvailableAsync: jest.fn(), shareAsync: jest.fn() };
jest.mock('expo-sharing', () => ({
  // Looked up through a function at call time, because the hoisted factory must not read
  // mockSharing before it is initialised.
  isAvailableAsync: () => mockSharing.isAvailableAsync(),
  shareAsync: (...args: unknown[]) => mockSharing.shareAsync(...args),
}));

beforeEach(() => {
  // Clears recorded calls but not implementations, so the two defaults are set again below;
  // otherwise a rejection arranged by one test would leak into the next.
  jest.clearAllMocks();
  // Emptied in place, since the mocked File pushes to this same array.
  mockWritten.length = 0;
  mockSharing.isAvailableAsync.mockResolvedValue(true);
  mockSharing.shareAsync.mockResolvedValue(undefined);
});

describe('the export file name', () => {
  it.each([
    ['ev-numismatica-outono', 'registros-ev-numismatica-outono.csv'],
    ['../../files/x', 'registros-.._.._files_x.csv'],
    ['a\\b', 'registros-a_b.csv'],
    ['ação 1', 'registros-a__o_1.csv'],
  ])('keeps %j in one name: %s', (id, name) => {
    expect(recordsFileName(id)).toBe(name);
  });

  it('never answers a name made of dots alone', () => {
    expect(safeFileName('..')).toBe('_..');
    expect(safeFileName('')).toBe('_');
  });
});

describe('saveCsv on Android', () => {
  it('writes the text as UTF-8 to the cache and shares that file as CSV', async () => {
    await saveCsv('registros-ev-1.csv', 'lote;título\r\n1;Ação\r\n');

    expect(mockWritten).toHaveLength(1);
    expect(mockWritten[0].uri).toBe('file:///data/cache/registros-ev-1.csv');
    expect(mockWritten[0].created).toBe(true);
    expect(new TextDecoder().decode(mockWritten[0].bytes!)).toBe('lote;título\r\n1;Ação\r\n');
    // "lote;t" fills bytes 0 to 5, so the "í" sits at 6 and 7 as the two bytes UTF-8 gives it.
    expect(Array.from(mockWritten[0].bytes!.slice(6, 8))).toEqual([0xc3, 0xad]);
    expect(mockSharing.shareAsync).toHaveBeenCalledWith(
      'file:///data/cache/registros-ev-1.csv',
      expect.objectContaining({ mimeType: 'text/csv' }),
    );
  });

  it('shares an empty file for an empty export', async () => {
    await saveCsv('registros-ev-1.csv', '');
    expect(mockWritten[0].bytes).toHaveLength(0);
    expect(mockSharing.shareAsync).toHaveBeenCalledTimes(1);
  });

  it('writes under a safe name whatever name it is given', async () => {
    await saveCsv('../../shared_prefs/x.csv', 'a');
    expect(mockWritten[0].uri).toBe('file:///data/cache/.._.._shared_prefs_x.csv');
  });

  it.each([
    [
      'the share sheet fails',
      () => mockSharing.shareAsync.mockRejectedValue(new Error('dismissed')),
    ],
    ['there is no share sheet', () => mockSharing.isAvailableAsync.mockResolvedValue(false)],
  ])('rejects when %s', async (_, arrange) => {
    // Runs inside the test, after beforeEach, so it replaces the working defaults.
    arrange();
    await expect(saveCsv('registros-ev-1.csv', 'a')).rejects.toThrow();
  });
});
