/**
 * The Markdown renderer with its parser and code highlighter, and the documents' texts, load when
 * a page that shows a document mounts rather than at start-up. A failed load is tried again next
 * time.
 */
let _markdown: Promise<typeof import('./LegalMarkdown')> | null = null;

export function loadLegalMarkdown() {
  _markdown ??= import('./LegalMarkdown').catch((error: unknown) => {
    _markdown = null;
    throw error;
  });
  return _markdown;
}
