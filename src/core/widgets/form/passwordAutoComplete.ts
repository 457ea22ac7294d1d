/** Android's autofill hints of a password field. */
export const PASSWORD_AUTO_COMPLETE = { current: 'password', new: 'password-new' } as const;
