// react-native-web's Animated.FlatList, loaded as a chunk of its own when first drawn. Animated
// carries it, and with it the whole virtualized list, though nothing drawn at start uses it; on
// the web metro.config.js gives Animated this in its place.
import { lazy, type ComponentType } from 'react';

export default lazy(
  (): Promise<{ default: ComponentType<object> }> =>
    // @ts-expect-error react-native-web ships no types for its inner modules
    import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'),
);
