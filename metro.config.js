const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const { writeBundledParts } = require('./tools/content/bundledParts');

// The bundled content reaches the app in parts, each loaded on its first read; they are made from
// the content file here, before the bundler looks at the sources, so they always match it.
writeBundledParts(__dirname);

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker and the Lottie web player both ship wasm.
config.resolver.assetExts.push('wasm');

// react-native-paper draws its icons through the first of these it finds, whose glyph map and font
// hold every icon; it gets the app's own module instead, which draws the few glyphs the app uses.
const VECTOR_ICONS = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const ICON_SHIM = path.join(__dirname, 'src/ui/vectorIconsShim.tsx');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (VECTOR_ICONS.has(moduleName)) return { type: 'sourceFile', filePath: ICON_SHIM };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};
module.exports = config;

// Browsers pay to parse and run every module the first load requires; with inline requires a module
// runs when its first binding is used, not when the module that imports it starts.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const upstream = await transformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return upstream;
  return { ...upstream, transform: { ...upstream.transform, inlineRequires: true } };
};
