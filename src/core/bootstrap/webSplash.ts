/** Only the web page carries a face of its own before the app draws; Android has its splash. */
export function dismissWebSplash(): void {}
