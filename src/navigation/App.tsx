// The root of the user interface: fonts, the navigation container with the top switch, and the
// alert host.
import React, { useEffect, useState } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import AlertHost from '../components/AlertHost';
import { useAppFonts } from '../platform/fonts';
import { RootNavigator } from './Navigation';
import { navigationRef, setSwitchListener } from './navigation';
import type { SwitchRoute } from './routes';

export default function App(): React.JSX.Element | null {
  const [route, setRoute] = useState<SwitchRoute>('Root');
  const fontsReady = useAppFonts();

  useEffect(() => {
    setSwitchListener(setRoute);
    return () => setSwitchListener(null);
  }, []);

  if (!fontsReady) return null;
  return (
    <SafeAreaProvider>
      <NavigationContainer ref={navigationRef}>
        <RootNavigator route={route} />
      </NavigationContainer>
      <AlertHost />
    </SafeAreaProvider>
  );
}
