/*
 * Pins the stored text form of an appearance in both directions, along with copying and the
 * density labels. Encoding is compared as exact text, since texts already on a device must stay
 * readable. Decoding is fed valid, damaged and foreign texts and must always answer an appearance.
 * A change to the field order, the separator or a density name shows up here first.
 */
import {
  QvAppearance,
  QvDensity,
  accentPalette,
  type QvAppearance as Appearance,
} from './appearance';

const BLUE = 0xff1565c0;

/**
 * Builds a full appearance from the defaults and the given fields. A plain spread does no clamping
 * or palette check, so values reach encode exactly as written.
 */
function appearance(changes: Partial<Appearance> = {}): Appearance {
  return { ...QvAppearance.defaults, ...changes };
}

describe('QvAppearance.encode', () => {
  it.each<[string, Appearance, string]>([
    ['the default', appearance(), 'system||1.0|standard'],
    [
      'dark, blue, 110 %, compact',
      appearance({ mode: 'dark', accent: BLUE, textScale: 1.1, density: QvDensity.compact }),
      'dark|4279592384|1.1|compact',
    ],
    [
      'the slider step that is not exact',
      appearance({ textScale: 0.9 + 3 * 0.1 }),
      'system||1.2000000000000002|standard',
    ],
    ['a whole text scale', appearance({ mode: 'light', textScale: 1 }), 'light||1.0|standard'],
    ['comfortable', appearance({ density: QvDensity.comfortable }), 'system||1.0|comfortable'],
  ])('%s', (_name, value, text) => {
    expect(QvAppearance.encode(value)).toBe(text);
  });

  it('writes every palette colour as its unsigned ARGB value', () => {
    // The accent is the second of the four parts; the first palette entry has a null colour and so
    // gives an empty part.
    const stored = accentPalette.map(
      (option) => QvAppearance.encode(appearance({ accent: option.color })).split('|')[1],
    );
    expect(stored).toEqual([
      '',
      '4279592384',
      '4281236786',
      '4293284096',
      '4291176488',
      '4278217052',
    ]);
  });
});

describe('QvAppearance.decode', () => {
  // Each part falls back on its own: in "light|123|2.5|huge" the mode survives, 123 is not a
  // palette colour and gives null, 2.5 is held to 1.3, and "huge" becomes standard. Names match
  // case-sensitively, so "Dark" gives system. With three or five parts nothing is kept, even if
  // the first ones are valid.
  it.each<[string, Appearance]>([
    ['system||1.0|standard', appearance()],
    [
      'dark|4279592384|1.1|compact',
      appearance({ mode: 'dark', accent: BLUE, textScale: 1.1, density: QvDensity.compact }),
    ],
    ['light|123|2.5|huge', appearance({ mode: 'light', textScale: 1.3 })],
    ['system|4279592384|abc|compact', appearance({ accent: BLUE, density: QvDensity.compact })],
    ['system||0.5|comfortable', appearance({ textScale: 0.9, density: QvDensity.comfortable })],
    ['system||1.2000000000000002|standard', appearance({ textScale: 1.2000000000000002 })],
    ['Dark|4279592384x|1.1|Compact', appearance({ textScale: 1.1 })],
    ['night|-4279592384||', appearance()],
    ['|||', appearance()],
    ['system||1.0', appearance()],
    ['system||1.0|standard|extra', appearance()],
    ['', appearance()],
    ['not an appearance at all', appearance()],
  ])('%j', (text, expected) => {
    expect(QvAppearance.equals(QvAppearance.decode(text), expected)).toBe(true);
  });

  it('reads back what it wrote', () => {
    // The scale 1.2000000000000002 is here because equals compares numbers exactly, so rounding
    // while encoding would break the round trip.
    const values = [
      appearance(),
      appearance({
        mode: 'dark',
        accent: 0xff00695c,
        textScale: 1.2000000000000002,
        density: QvDensity.comfortable,
      }),
    ];
    for (const value of values) {
      expect(QvAppearance.equals(QvAppearance.decode(QvAppearance.encode(value)), value)).toBe(
        true,
      );
    }
  });
});

describe('QvAppearance.copyWith', () => {
  const blue = appearance({ accent: BLUE, density: QvDensity.compact });

  it('keeps what is not given, and removes the accent when told to', () => {
    expect(QvAppearance.copyWith(blue, { mode: 'dark' })).toEqual({ ...blue, mode: 'dark' });
    expect(QvAppearance.copyWith(blue, { accent: () => null }).accent).toBeNull();
    // Removing the accent must leave the other fields alone: compact is still in the text.
    expect(QvAppearance.encode(QvAppearance.copyWith(blue, { accent: () => null }))).toBe(
      'system||1.0|compact',
    );
  });
});

it('names the densities as labels and in their text form', () => {
  expect(
    QvDensity.values.map((density) => [density.label, density.factor, String(density)]),
  ).toEqual([
    ['Compacta', 0.75, 'QvDensity.compact'],
    ['Padrão', 1.0, 'QvDensity.standard'],
    ['Confortável', 1.25, 'QvDensity.comfortable'],
  ]);
});
