/**
 * Form checks of the sign-in, registration and password pages.
 *
 * Each check returns the message to show under the field, or null when the value passes. The
 * messages are English whatever the app's language. Forms run these on submit only.
 */

const _emailPattern = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

/** The 28 characters that count as a special character in a strong password. */
const _specialCharacters = new Set("!@#$%^&*()-_=+[]{}|;:',.<>?/");

const _minimumPasswordLength = 8;

export class Validators {
  private constructor() {}

  /** The text is trimmed first; the address must be one whole match of the pattern. */
  static email(value: string | null | undefined): string | null {
    const trimmed = value?.trim() ?? '';
    if (trimmed.length === 0) return 'Email is required';
    if (!_emailPattern.test(trimmed)) return 'Please enter a valid email address';
    return null;
  }

  /** The text is taken as typed (not trimmed); the first rule that fails gives the message. */
  static passwordStrong(value: string | null | undefined): string | null {
    if (!value) return 'Password is required';
    if (value.length < _minimumPasswordLength) return 'Password must be at least 8 characters';
    if (!/[A-Z]/.test(value)) return 'Password must contain at least one uppercase letter';
    if (!/[a-z]/.test(value)) return 'Password must contain at least one lowercase letter';
    if (!/[0-9]/.test(value)) return 'Password must contain at least one number';
    if (![...value].some((character) => _specialCharacters.has(character))) {
      return 'Password must contain at least one special character';
    }
    return null;
  }

  /** The confirmation must equal the password exactly. */
  static passwordConfirmation(value: string | null | undefined, password: string): string | null {
    if (!value) return 'Password confirmation is required';
    if (value !== password) return 'Passwords do not match';
    return null;
  }
}
