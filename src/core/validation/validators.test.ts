import { Validators } from './validators';

describe('Validators.email', () => {
  it.each<[string | null | undefined, string | null]>([
    [undefined, 'Email is required'],
    [null, 'Email is required'],
    ['', 'Email is required'],
    ['   \t ', 'Email is required'],
    ['ana@quorvane.com.br', null],
    ['  ana.souza+leilao@quorvane.com  ', null],
    ['ana@quorvane.c', 'Please enter a valid email address'],
    ['ana@quorvane', 'Please enter a valid email address'],
    ['ana quorvane@x.com', 'Please enter a valid email address'],
    ['joão@quorvane.com', 'Please enter a valid email address'],
    ['ana@@quorvane.com', 'Please enter a valid email address'],
    ['ana@quorvane.c0m', 'Please enter a valid email address'],
  ])('%p gives %p', (value, message) => {
    expect(Validators.email(value)).toBe(message);
  });
});

describe('Validators.passwordStrong', () => {
  const length = 'Password must be at least 8 characters';
  const upper = 'Password must contain at least one uppercase letter';
  const lower = 'Password must contain at least one lowercase letter';
  const digit = 'Password must contain at least one number';
  const special = 'Password must contain at least one special character';

  it.each<[string | null | undefined, string | null]>([
    [undefined, 'Password is required'],
    [null, 'Password is required'],
    ['', 'Password is required'],
    ['Aa1!Bb2', length],
    ['        ', upper],
    ['abcdefg1!', upper],
    ['ÁBCDEFG1!', lower],
    ['ABCDEFG1!', lower],
    ['Abcdefgh!', digit],
    ['Abcdefg1', special],
    ['Abcdefg1~', special],
    ['Abcdefg1 ', special],
    ['Abcdefg1\\', special],
    ['Abcdefg1"', special],
    ['Abcdefg1`', special],
    ['Abcdéfg1', special],
    ['  Abcdefg1!  ', null],
  ])('%p gives %p', (value, message) => {
    expect(Validators.passwordStrong(value)).toBe(message);
  });

  it('accepts each of the 28 special characters', () => {
    const specials = "!@#$%^&*()-_=+[]{}|;:',.<>?/";
    expect(specials).toHaveLength(28);
    for (const character of specials) {
      expect(Validators.passwordStrong(`Abcdefg1${character}`)).toBeNull();
    }
  });
});

describe('Validators.passwordConfirmation', () => {
  it.each<[string | null | undefined, string, string | null]>([
    [undefined, 'Segredo1!', 'Password confirmation is required'],
    ['', '', 'Password confirmation is required'],
    ['Segredo1!', 'Segredo1! ', 'Passwords do not match'],
    ['segredo1!', 'Segredo1!', 'Passwords do not match'],
    ['Segredo1!', 'Segredo1!', null],
  ])('%p against %p gives %p', (value, password, message) => {
    expect(Validators.passwordConfirmation(value, password)).toBe(message);
  });
});
