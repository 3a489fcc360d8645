// The green header of the signed-in screens: the bar in the dark green, so its white title and
// buttons read clearly. Screens spread it into their header options.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { COLOR_PRIMARY_DARK, COLOR_WHITE } from '../core/Colors';
import { HEADER_TITLE_FONT } from './AppText';

export const GREEN_HEADER = Object.freeze({
  headerStyle: { backgroundColor: COLOR_PRIMARY_DARK },
  headerTintColor: COLOR_WHITE,
  // the header draws its title itself: the Myanmar font is set here for phones
  headerTitleStyle: { color: COLOR_WHITE, ...HEADER_TITLE_FONT },
}) satisfies NativeStackNavigationOptions;
