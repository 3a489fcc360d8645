// The root of the user interface: fonts, the navigation container with the top switch, and the
// alert host. A session that the service refuses ends here, in one place for every screen.
import React, { startTransition, useEffect, useState } from 'react';
import { showAlert } from '../platform/alert';
import { sessionEndedAlert, setSessionEndedListener } from '../service/session';
import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import AlertHost from '../components/AlertHost';
import ConnectionBanner from '../components/ConnectionBanner';
import { ApiClient } from '../service/ApiClient';
import { useAppFonts } from '../platform/fonts';
import { hideLaunchScreen } from '../platform/launchScreen';
import { preloadSharedChunk } from '../platform/sharedChunk';
import { RootNavigator, type SwitchState } from './Navigation';
import { navigationRef, setSwitchListener, switchTo } from './navigation';

/**
 * The safe area on the web: the page does not extend under a notch (its viewport does not ask
 * to cover one), so the insets are none and the frame is the window. Given at once, the app is
 * drawn in the first pass instead of after the provider has measured an empty page.
 */
function webMetrics(): Metrics | undefined {
  if (Platform.OS !== 'web') return undefined;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

export default function App(): React.JSX.Element | null {
  const [state, setState] = useState<SwitchState>({ route: 'Root', generation: 0 });
  const fontsReady = useAppFonts();
  const [initialMetrics] = useState(webMetrics);

  useEffect(() => {
    // a switch draws a whole flow's first screen: as a transition React draws it in short
    // slices, so a slow phone still answers a tap meanwhile
    setSwitchListener((route, profileUser) =>
      startTransition(() => setState((current) => ({ route, generation: current.generation + 1, profileUser }))),
    );
    ApiClient.startSending();
    setSessionEndedListener((why) => {
      const { title, message } = sessionEndedAlert(why);
      showAlert(title, message);
      switchTo('Auth');
    });
    return () => {
      setSwitchListener(null);
      setSessionEndedListener(null);
    };
  }, []);

  // the page's own first screen stays until the app's first screen is drawn under it; then the
  // code the later screens share is fetched
  useEffect(() => {
    if (state.route === 'Root') return;
    hideLaunchScreen();
    preloadSharedChunk();
  }, [state.route]);

  if (!fontsReady) return null;
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <View style={styles.column}>
        <ConnectionBanner />
        <View style={styles.column}>
          <NavigationContainer ref={navigationRef}>
            <RootNavigator state={state} />
          </NavigationContainer>
        </View>
      </View>
      <AlertHost />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ column: { flex: 1 } });
