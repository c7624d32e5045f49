const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The sandbox, scripts and browser journeys are Node code: keep them out of the app bundle.
config.resolver.blockList = [/\/sandbox\/.*/, /\/e2e\/.*/, /\/scripts\/.*/];

// The QR code library imports the SVG kit's CSS parts only to draw a logo from a local SVG file,
// and they bring a whole CSS parser with its property tables (about 0.6 MB of Android bytecode).
// The app's codes have no logo (lint keeps `logoSVG` out), so that one import gets a stand-in;
// the app's own imports of the CSS parts, if ever written, still get the real ones.
const QR_LOGO_STAND_IN = path.join(__dirname, 'src/shared/qrLogoStandIn.ts');
const QR_LIBRARY = /[\\/]node_modules[\\/]react-native-qrcode-svg[\\/]/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react-native-svg/css' && QR_LIBRARY.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: QR_LOGO_STAND_IN };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
