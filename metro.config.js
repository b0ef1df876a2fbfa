const { getDefaultConfig } = require('expo/metro-config');

const { writeBundledParts } = require('./tools/content/bundledParts');

// The bundled content reaches the app in parts, each loaded on its first read; they are made from
// the content file here, before the bundler looks at the sources, so they always match it.
writeBundledParts(__dirname);

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker and the Lottie web player both ship wasm.
config.resolver.assetExts.push('wasm');
module.exports = config;
