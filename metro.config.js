// Metro: Expo's defaults, and the contract module (`contract/`, linked into node_modules as
// @plenzo/contract) watched as part of the app's sources.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.watchFolders = [...(config.watchFolders ?? []), path.resolve(__dirname, 'contract')];

module.exports = config;
