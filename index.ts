import App from './src/navigation/App';

// The launcher alone, not the whole of 'expo': on the web the rest of it is code the app never
// calls, which a slow phone would still download and evaluate before the first screen.
const registerRootComponent = (
  require('expo/src/launch/registerRootComponent') as { default: typeof import('expo').registerRootComponent }
).default;

// registers the root component under the app's name from app.json
registerRootComponent(App);
