import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Image } from 'react-native';

// The web player would fetch its wasm from a public CDN; serve the copy bundled with the app instead.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a bundled asset has no import form
const wasm = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm');
const uri = typeof wasm === 'string' ? wasm : Image.resolveAssetSource(wasm)?.uri;
if (uri) setWasmUrl(uri);

export {};
