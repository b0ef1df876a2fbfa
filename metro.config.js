const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker and the Lottie web player both ship wasm.
config.resolver.assetExts.push('wasm');
module.exports = config;
