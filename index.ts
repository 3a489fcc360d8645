import { registerRootComponent } from 'expo';
import App from './src/navigation/App';

// registers the root component under the app's name from app.json
registerRootComponent(App);
