/** Browsers without Roboto installed fall back to a sans-serif face instead of the serif default. */
export const QV_FONT_FAMILY = 'Roboto, "Helvetica Neue", Arial, sans-serif';
