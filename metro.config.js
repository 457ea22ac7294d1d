// Learn more https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The one icon set: react-native-paper and the Markdown renderer each import a full copy of the
// Material Community icons (a 7,000-name map and a 1.3 MB font); both get the app's subset. Paper
// also asks for react-native-vector-icons, which Expo resolves to @expo/vector-icons.
const ICON_SET = path.join(__dirname, 'src/core/design_system/icons/QvIcon.tsx');
const FULL_ICON_SETS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (FULL_ICON_SETS.has(moduleName)) return { type: 'sourceFile', filePath: ICON_SET };
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

// A module runs when its export is first used, not when the module importing it runs: the code of
// the screens that are not on show stays unevaluated at start-up, on Android as on the web.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
