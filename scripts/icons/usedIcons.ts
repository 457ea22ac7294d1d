/**
 * Finds the Material Community icon names the app can show: every quoted word in the app's own code
 * (src/ and app/, tests left out) that names a glyph, plus the names that react-native-paper, the
 * Markdown renderer and the date picker use inside their components. A word that merely looks like an icon ("email",
 * "phone") costs one glyph; a name built from pieces at run time is missed, which is why icon names
 * are always written whole.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');

const vendorDir = path.join(
  REPO_ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
export const FULL_FONT_FILE = path.join(vendorDir, 'Fonts/MaterialCommunityIcons.ttf');
const FULL_GLYPH_MAP_FILE = path.join(vendorDir, 'glyphmaps/MaterialCommunityIcons.json');

/** Our code, and the library folders whose components render icons by name. */
const SOURCES: readonly { dir: string; code: RegExp }[] = [
  { dir: 'src', code: /\.tsx?$/ },
  { dir: 'app', code: /\.tsx?$/ },
  { dir: 'node_modules/react-native-paper/lib/module/components', code: /\.js$/ },
  { dir: 'node_modules/@ronradtke/react-native-markdown-display/src/lib/view', code: /\.tsx?$/ },
  { dir: 'node_modules/react-native-paper-dates/lib/module', code: /\.js$/ },
];

const TEST_FILE = /\.test\.tsx?$|^src\/test\//;
const QUOTED_WORD = /['"`]([a-z0-9][a-z0-9-]*)['"`]/g;

export function fullGlyphMap(): Readonly<Record<string, number>> {
  return JSON.parse(readFileSync(FULL_GLYPH_MAP_FILE, 'utf8')) as Record<string, number>;
}

function filesUnder(dir: string, code: RegExp): string[] {
  return readdirSync(path.join(REPO_ROOT, dir), { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && code.test(entry.name))
    .map((entry) => path.relative(REPO_ROOT, path.join(entry.parentPath, entry.name)))
    .filter((file) => !TEST_FILE.test(file) && !file.includes('__tests__'));
}

/** Block and line comments go first: libraries name icons in their usage examples. */
function withoutComments(source: string): string {
  return source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
}

/** The icon names in use, sorted. */
export function usedIconNames(): string[] {
  const glyphs = fullGlyphMap();
  const names = new Set<string>();
  for (const { dir, code } of SOURCES) {
    for (const file of filesUnder(dir, code)) {
      const source = withoutComments(readFileSync(path.join(REPO_ROOT, file), 'utf8'));
      for (const [, word] of source.matchAll(QUOTED_WORD)) {
        if (Object.hasOwn(glyphs, word!)) names.add(word!);
      }
    }
  }
  return [...names].sort();
}
