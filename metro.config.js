// The bundler's settings: Expo's, except that the browser build evaluates a
// module when its exports are first used rather than when the bundle starts
// ("inline requires"). The start then runs only the code of the screen that
// shows (the landing screen or the PIN screen), not that of every screen the
// start bundle carries. Phone builds keep Expo's settings.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const expo = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return expo;
  return { ...expo, transform: { ...expo.transform, inlineRequires: true } };
};
module.exports = config;
