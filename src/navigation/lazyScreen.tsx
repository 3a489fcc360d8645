// A screen whose code is fetched when it is first shown, so the first screen's bundle holds
// only what that screen needs. An activity indicator stands in while the code comes.
import React, { Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { COLOR_PRIMARY } from '../core/Colors';
import { Strings } from '../core/Strings';

export function lazyScreen<P extends object>(
  load: () => Promise<{ default: React.ComponentType<P> }>,
): (props: P) => React.JSX.Element {
  const Lazy = React.lazy(load);
  function LazyScreen(props: P): React.JSX.Element {
    return (
      <Suspense
        fallback={
          <View style={styles.loading} testID="LazyScreen.Loading">
            <ActivityIndicator size="large" color={COLOR_PRIMARY} accessibilityLabel={Strings.LOADING_LABEL} />
          </View>
        }
      >
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
