import { legalTexts } from './legalTexts.generated';

/** The Markdown text bundled at `asset`, or the empty text when there is none. */
export function legalDocumentText(asset: string): string {
  return legalTexts[asset] ?? '';
}
