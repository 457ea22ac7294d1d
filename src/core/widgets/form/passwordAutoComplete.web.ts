/** The browser's autocomplete tokens of a password field. */
export const PASSWORD_AUTO_COMPLETE = { current: 'current-password', new: 'new-password' } as const;
