import { initialOf, leadingChars } from './textParts';

describe('text parts', () => {
  it.each([
    ['a7c1e0d2-0001-4b6e', 8, 'a7c1e0d2'],
    ['a7c1', 8, 'a7c1'],
    ['', 8, ''],
    ['😀😀😀😀😀😀😀😀😀', 8, '😀😀😀😀😀😀😀😀'],
  ])('takes the start of %p', (text, count, start) => {
    expect(leadingChars(text, count)).toBe(start);
  });

  it.each([
    ['cadu.lima', 'C'],
    ['ávila', 'Á'],
    ['  maria', 'M'],
    ['', '?'],
    ['   ', '?'],
    ['😀 feliz', '😀'],
  ])('gives the initial of %p', (name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });
});
