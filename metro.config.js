// Metro's settings for the app: Expo's defaults plus the few modules swapped for lighter ones.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const ZOD_LOCALES = /[\\/]node_modules[\\/]zod[\\/]v4[\\/]locales[\\/]index\.c?js$/;
const ZOD_LOCALES_STUB = path.join(__dirname, 'metro', 'zod_locales.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && ZOD_LOCALES.test(resolved.filePath)) {
    return { type: 'sourceFile', filePath: ZOD_LOCALES_STUB };
  }
  return resolved;
};

module.exports = config;
