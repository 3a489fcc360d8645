// The app's pictures (drawn by scripts/draw-icons.ts). Icons are one dark colour on transparency,
// so screens and the tab bar can tint them.
import type { ImageSourcePropType } from 'react-native';

export const IC_HOME: ImageSourcePropType = require('../res/drawable/ic_home.png');
export const IC_RESTURANT: ImageSourcePropType = require('../res/drawable/ic_food.png');
export const IC_ARTICLE: ImageSourcePropType = require('../res/drawable/ic_article.png');
export const IC_PROFILE: ImageSourcePropType = require('../res/drawable/ic_profile.png');
export const IC_ADD: ImageSourcePropType = require('../res/drawable/ic_add.png');
export const IC_CALENDAR: ImageSourcePropType = require('../res/drawable/ic_calendar.png');
export const IC_ARROW_LEFT: ImageSourcePropType = require('../res/drawable/ic_arrow_left.png');
export const IC_ARROW_RIGHT: ImageSourcePropType = require('../res/drawable/ic_arrow_right.png');
export const IC_FORK: ImageSourcePropType = require('../res/drawable/ic_fork.png');
export const IC_KNIFE: ImageSourcePropType = require('../res/drawable/ic_knife.png');
export const IC_MEAT: ImageSourcePropType = require('../res/drawable/ic_meat.png');
export const IC_BREAD: ImageSourcePropType = require('../res/drawable/ic_bread.png');
export const IC_FAT: ImageSourcePropType = require('../res/drawable/ic_fat.png');
export const IC_SEARCH: ImageSourcePropType = require('../res/drawable/ic_search.png');
export const IC_CLOCK: ImageSourcePropType = require('../res/drawable/ic_clock.png');
/** Full-colour header picture of the sign-in screens (not meant to be tinted). */
export const IC_LOGIN_HEADER: ImageSourcePropType = require('../res/drawable/ic_login_header.png');
export const IC_BACK: ImageSourcePropType = require('../res/drawable/ic_back.png');
/** Full-screen background of the language selector (not meant to be tinted). */
export const IMG_FEATURED_BACK: ImageSourcePropType = require('../res/drawable/featured_back.png');
/** The day list's empty-state picture (img_add.png), one colour so it can be tinted. */
export const IMG_ADD_PLACEHOLDER: ImageSourcePropType = require('../res/drawable/img_add.png');
