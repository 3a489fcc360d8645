// Metro: Expo's defaults, the contract module (`contract/`, linked into node_modules as
// @plenzo/contract) watched as part of the app's sources, and on the web Animated's lists
// loaded late and the navigators' colour helper of our own (below).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.watchFolders = [...(config.watchFolders ?? []), path.resolve(__dirname, 'contract')];

// On the web, react-native-web's Animated gets its FlatList and SectionList from
// src/platform/animated*List.web.ts, which load them when first drawn: nothing at start draws
// one, and they bring the whole virtualized list (12 KB of the first bundle, brotli).
const animated = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js');
const lazyLists = {
  './components/AnimatedFlatList': path.resolve(__dirname, 'src/platform/animatedFlatList.web.ts'),
  './components/AnimatedSectionList': path.resolve(__dirname, 'src/platform/animatedSectionList.web.ts'),
};
// The navigators' `color` package on the web: src/platform/color.web.ts does what they ask of
// it on react-native-web's own colour parser, 7 KB less of the first bundle (brotli).
const colour = path.resolve(__dirname, 'src/platform/color.web.ts');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && lazyLists[moduleName] && context.originModulePath.endsWith(animated)) {
    return { type: 'sourceFile', filePath: lazyLists[moduleName] };
  }
  if (platform === 'web' && moduleName === 'color') return { type: 'sourceFile', filePath: colour };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
