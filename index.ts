import { registerRootComponent } from 'expo';
import App from './src/app/App';

// registers the root component under the app's name from app.json
registerRootComponent(App);
