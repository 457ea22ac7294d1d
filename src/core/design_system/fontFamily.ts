/** Roboto is the system typeface of Android, so the family name alone selects it. */
export const QV_FONT_FAMILY = 'Roboto';
