/**
 * Android: the CSV goes to the cache directory as a UTF-8 file under a safe name and is handed to
 * the share sheet. Any failure (no share sheet, a refused write, the sheet's own error) rejects, so
 * the caller can offer the clipboard instead.
 */
import { safeFileName } from './csvFileName';

export async function saveCsv(fileName: string, text: string): Promise<void> {
  const [{ File, Paths }, Sharing] = await Promise.all([
    import('expo-file-system'),
    import('expo-sharing'),
  ]);
  if (!(await Sharing.isAvailableAsync())) throw new Error('Compartilhamento indisponível');
  const file = new File(Paths.cache, safeFileName(fileName));
  file.create({ overwrite: true });
  file.write(new TextEncoder().encode(text));
  await Sharing.shareAsync(file.uri, {
    mimeType: 'text/csv',
    UTI: 'public.comma-separated-values-text',
    dialogTitle: fileName,
  });
}
