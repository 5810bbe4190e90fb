// The bundler's settings: Expo's, except that the browser build evaluates a
// module when its exports are first used rather than when the bundle starts
// ("inline requires"). The start then runs only the code of the screen that
// shows (the landing screen or the PIN screen), not that of every screen the
// start bundle carries. Phone builds keep Expo's transform settings.
//
// One module is swapped: the QR code library's SVG-logo support, which would
// bring react-native-svg's CSS engine into the phones' bundle for a feature
// the app does not use (metro/qrCodeWithoutSvgCss.js).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const QR_CODE_LOGO = `${path.sep}react-native-qrcode-svg${path.sep}`;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react-native-svg/css' && context.originModulePath.includes(QR_CODE_LOGO)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'metro/qrCodeWithoutSvgCss.js') };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const expo = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return expo;
  return { ...expo, transform: { ...expo.transform, inlineRequires: true } };
};
module.exports = config;
