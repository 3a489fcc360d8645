// Placeholder until the screen is built: shows its route name and parameters.
import PlaceholderScreen from '../../app/PlaceholderScreen';

export default PlaceholderScreen;
