// Where a sign-in goes once the service has opened an account, from the code screen or from the
// account check after it: the tabs for a complete profile, else the profile editor.
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { STORAGE_KEY_APP_USER, STORAGE_KEY_AUTH_TOKEN } from '../../core/Constants';
import { languageCodeOf } from '../../core/languages';
import { storeWithoutWaiting } from '../../core/Storage';
import { Strings } from '../../core/Strings';
import { isProfileComplete, type User } from '../../core/User';
import { SCREEN_PROFILE_EDIT, type AuthParamList } from '../../navigation/routes';
import { switchTo } from '../../navigation/navigation';

/**
 * Stores the reply's token before anything else, so a user who leaves the profile editor
 * unfinished finds the tabs at the next start; a reply without a token must not leave
 * "undefined" behind as one.
 */
export function storeReplyToken(reply: { token?: string }): void {
  if (typeof reply.token === 'string' && reply.token !== '') storeWithoutWaiting(STORAGE_KEY_AUTH_TOKEN, reply.token);
}

/** Goes on into the account the service opened, storing its record. */
export function enterAccount(
  navigation: Pick<NativeStackNavigationProp<AuthParamList>, 'navigate'>,
  appUser: User,
): void {
  // an unfinished record too, so that a user who closes or reloads the app on the profile editor
  // comes back to it (the start-up screen opens it for a stored user without a height or weight)
  storeWithoutWaiting(STORAGE_KEY_APP_USER, JSON.stringify(appUser));
  if (isProfileComplete(appUser)) {
    // a returning user skips the profile editor, which would otherwise set the record's
    // language; sign-out forgot it, so without this the next start would be in Burmese
    Strings.setLanguage(languageCodeOf(appUser.languageId));
    switchTo('App');
  } else {
    navigation.navigate(SCREEN_PROFILE_EDIT, { user: appUser });
  }
}
