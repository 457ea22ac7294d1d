/** The host name the web build was opened at, such as "staging.quorvane.com.br". */
export function hostName(): string | null {
  try {
    return typeof window !== 'undefined' ? (window.location?.hostname ?? null) : null;
  } catch {
    return null;
  }
}
