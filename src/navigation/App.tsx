// The root of the user interface: fonts, the navigation container with the top switch, and the
// alert host.
import React, { useEffect, useState } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { StyleSheet, View } from 'react-native';
import AlertHost from '../components/AlertHost';
import ConnectionBanner from '../components/ConnectionBanner';
import { ApiClient } from '../service/ApiClient';
import { useAppFonts } from '../platform/fonts';
import { RootNavigator } from './Navigation';
import { navigationRef, setSwitchListener } from './navigation';
import type { SwitchRoute } from './routes';

export default function App(): React.JSX.Element | null {
  const [route, setRoute] = useState<SwitchRoute>('Root');
  const fontsReady = useAppFonts();

  useEffect(() => {
    setSwitchListener(setRoute);
    ApiClient.startSending();
    return () => setSwitchListener(null);
  }, []);

  if (!fontsReady) return null;
  return (
    <SafeAreaProvider>
      <View style={styles.column}>
        <ConnectionBanner />
        <View style={styles.column}>
          <NavigationContainer ref={navigationRef}>
            <RootNavigator route={route} />
          </NavigationContainer>
        </View>
      </View>
      <AlertHost />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ column: { flex: 1 } });
