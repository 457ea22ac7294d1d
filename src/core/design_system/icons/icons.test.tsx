/*
 * Checks the app's reduced icon set from two sides. First the generated glyph map and font file
 * are compared with the icon names found in the code, the full Material Community map and the
 * recorded hash. Then icons are rendered, directly and through Paper, to see that both draw from
 * that font.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Icon, IconButton, PaperProvider } from 'react-native-paper';

import { fullGlyphMap, usedIconNames } from '../../../../scripts/icons/usedIcons';
import { QvIcon } from './QvIcon';
import { qvGlyphMap, qvIconFontSha256 } from './qvGlyphMap.generated';

const root = path.resolve(__dirname, '../../../..');

describe('the icon set', () => {
  it('holds exactly the icons the code names (run `npm run icons` after adding one)', () => {
    expect(Object.keys(qvGlyphMap).sort()).toEqual(usedIconNames());
  });

  it('keeps the code points of the Material Community font', () => {
    const full = fullGlyphMap();
    // Comparing name and code point as a pair makes a failure say which icon is off.
    for (const [name, codePoint] of Object.entries(qvGlyphMap))
      expect([name, codePoint]).toEqual([name, full[name]]);
  });

  // The map and the font are separate files; if only one were regenerated, names could point at
  // glyphs the font lacks.
  it('ships the font subset of the same run (run `npm run icons`)', () => {
    const font = readFileSync(path.join(root, 'assets/fonts/qv-icons.ttf'));
    expect(createHash('sha256').update(font).digest('hex')).toBe(qvIconFontSha256);
  });
});

describe('drawing icons', () => {
  async function glyphOf(testID: string): Promise<{ text: string; fontFamily: unknown }> {
    // Icons are hidden from accessibility: the control around them carries the label. The glyph
    // shows once the font has loaded.
    const node = await screen.findByTestId(testID, { includeHiddenElements: true });
    // Children may be a single string or an array, so both are flattened into one text.
    return {
      text: [node.props.children].flat().join(''),
      fontFamily: StyleSheet.flatten(node.props.style).fontFamily,
    };
  }

  it.each([
    ['QvIcon', <QvIcon key="q" testID="icon" name="gavel" />],
    ['Paper Icon', <Icon key="p" testID="icon" source="gavel" size={24} />],
  ])('%s draws the glyph from the app set', async (_label, element) => {
    render(<PaperProvider>{element}</PaperProvider>);
    expect(await glyphOf('icon')).toEqual({
      text: String.fromCodePoint(qvGlyphMap.gavel),
      fontFamily: 'qv-icons',
    });
  });

  it('fails a test that shows an icon outside the set', () => {
    // React also logs errors thrown while rendering; the mock keeps this expected one out of the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      render(
        <PaperProvider>
          <IconButton icon="rocket-launch" accessibilityLabel="Lançar" />
        </PaperProvider>,
      ),
    ).toThrow(/rocket-launch.*npm run icons/);
  });
});
