/*
 * Checks on a fake clock how long the opening picture stays and what the phone number screen is
 * then given. The launch screen module is mocked, so a test chooses how long the picture had been
 * visible before, and a probe stands in for the next screen. That time must be set before
 * rendering, since the screen works out its delay once, when its effect runs.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { useRoute } from '@react-navigation/native';
import { LANGUAGE_ID_BURMESE } from '../../core/Constants';
import { Strings, type LanguageCode } from '../../core/Strings';
import { navigationRef } from '../../navigation/navigation';
import { SCREEN_LANGUAGE_SELECTOR, SCREEN_PHONE_NUMBER } from '../../navigation/routes';
import { renderScreen } from '../../testing/render';
import LanguageSelectorScreen from './LanguageSelectorScreen';

// how long the web page itself had shown the same picture before the app drew it
let mockShownBefore = 0;
jest.mock('../../platform/launchScreen', () => ({
  hideLaunchScreen: () => undefined,
  // The variable is read at the call, so each test can set its own value after the mock is in
  // place.
  launchScreenShownMs: () => mockShownBefore,
}));

/**
 * Writes the route's params out as JSON, which lets a test compare them as a whole.
 */
function PhoneNumberProbe() {
  return <Text testID="PhoneNumberProbe">{JSON.stringify(useRoute().params)}</Text>;
}

beforeEach(() => {
  jest.useFakeTimers();
  mockShownBefore = 0;
});
afterEach(() => jest.useRealTimers());

describe('LanguageSelectorScreen', () => {
  it.each<[LanguageCode, string]>([
    ['my', 'သင် ကျန်းမာဖို့ အနားနားရှိနေပေးမယ့်'],
    ['en', 'Eat Better Live Longer'],
  ])(
    'shown in %s: the tagline for 1.5 s, then the phone number screen in its place with a Burmese user',
    (language, tagline) => {
      Strings.setLanguage(language);
      renderScreen(LanguageSelectorScreen, {
        name: SCREEN_LANGUAGE_SELECTOR,
        others: { [SCREEN_PHONE_NUMBER]: PhoneNumberProbe },
      });
      expect(screen.getByTestId('LanguageSelectorScreen.Container')).toBeTruthy();
      expect(screen.getByText(tagline)).toBeTruthy();

      // One millisecond short of 1500 the picture must still be there; the next step lands exactly
      // on the limit.
      act(() => jest.advanceTimersByTime(1499));
      expect(screen.queryByTestId('PhoneNumberProbe')).toBeNull();

      act(() => jest.advanceTimersByTime(1));
      expect(JSON.parse(screen.getByTestId('PhoneNumberProbe').props.children)).toEqual({
        user: { languageId: LANGUAGE_ID_BURMESE },
      });
      // replaced, not pushed: nothing to go back to
      expect(navigationRef.canGoBack()).toBe(false);
      expect(screen.queryByTestId('LanguageSelectorScreen.Container')).toBeNull();
    },
  );

  it.each([
    ['for 0.9 s', 900, 600],
    ['for 1.2 s', 1200, 500],
    ['for 3 s', 3000, 500],
  ])(
    'after the page showed the picture itself %s, stays until 1.5 s in all, yet half a second at least',
    (_, before, stays) => {
      // After 900 ms the remaining 600 are used; after 1200 only 300 remain and after 3000 none,
      // so the minimum of 500 applies.
      mockShownBefore = before;
      renderScreen(LanguageSelectorScreen, {
        name: SCREEN_LANGUAGE_SELECTOR,
        others: { [SCREEN_PHONE_NUMBER]: PhoneNumberProbe },
      });
      act(() => jest.advanceTimersByTime(stays - 1));
      expect(screen.queryByTestId('PhoneNumberProbe')).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByTestId('PhoneNumberProbe')).toBeTruthy();
    },
  );
});
