/** The browser downloads the CSV as a UTF-8 file under a safe name. */
import { safeFileName } from './csvFileName';

/** Long enough for the browser to start the download before the address is released. */
const _REVOKE_AFTER_MS = 60_000;

export async function saveCsv(fileName: string, text: string): Promise<void> {
  const blob = new Blob([new TextEncoder().encode(text)], { type: 'text/csv;charset=utf-8' });
  const url = URL.createObjectURL(blob);
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = safeFileName(fileName);
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  try {
    anchor.click();
  } finally {
    anchor.remove();
    setTimeout(() => URL.revokeObjectURL(url), _REVOKE_AFTER_MS);
  }
}
