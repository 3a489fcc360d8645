import App from './src/navigation/App';
import { loadChunksWithSharedChunk } from './src/platform/sharedChunk';

// The launcher alone, not the whole of 'expo': on the web the rest of it is code the app never
// calls, which a slow phone would still download and evaluate before the first screen.
const registerRootComponent = (
  require('expo/src/launch/registerRootComponent') as { default: typeof import('expo').registerRootComponent }
).default;

// the launcher has set up the runtime's chunk loader; no screen has loaded yet
loadChunksWithSharedChunk();
// registers the root component under the app's name from app.json
registerRootComponent(App);
