// A picture from the service. On phones the image view sends the source's headers (the bearer
// token) itself.
import { Image } from 'react-native';

export const ServiceImage = Image;

export default ServiceImage;
