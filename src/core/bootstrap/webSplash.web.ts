/** The id of the face that public/index.html shows from the first paint. */
export const WEB_SPLASH_ID = 'qv-splash';

/** Takes down the page's first-paint face once the app draws its own pages. */
export function dismissWebSplash(): void {
  document.getElementById(WEB_SPLASH_ID)?.remove();
  document.getElementById(`${WEB_SPLASH_ID}-style`)?.remove();
}
