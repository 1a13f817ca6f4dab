// Metro: expo-sqlite on web loads its engine as a wasm asset; imports are required where used.
const crypto = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
config.resolver.blockList = [/\/devserver\/.*/, /\/e2e\/.*/, /\/bench\/.*/];

// The EXPO_PUBLIC_* variables, and through them the build settings of app.config.ts, are baked
// into the transformed files. They are part of the transform cache's key, so that a build with
// other settings never reuses files transformed with these (an export for another backend must
// not leave its address in a later `npm run demo`).
const baked = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${crypto.createHash('sha256').update(baked).digest('hex').slice(0, 16)}`;
// A module's imports are required where they are first used, not when the module itself runs
// (as in React Native's own template): the first screen runs only the code it draws with before
// it paints, and the rest of the entry runs as it is first needed.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});
// expo-sqlite names its development-tools client in a branch that runs only in development
// builds; an export leaves that client (and the tools' protocol) out of the bundle.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (process.env.NODE_ENV === 'production' && /^(expo|@expo)\/devtools(\/|$)/.test(moduleName)) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};
module.exports = config;
