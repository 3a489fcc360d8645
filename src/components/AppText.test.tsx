// The app's text components on phones: the bundled Myanmar font, its bold face for bold text.
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { Text, TextInput, phoneFont } from './AppText';

// The platform is passed in, so phone and web rows run in one test environment. Null means that
// nothing is laid over the style. Weights 500 and 700 fall on either side of the bold limit of
// 600.
describe('phoneFont', () => {
  it.each([
    ['no style', undefined, 'ios', { fontFamily: 'NotoSansMyanmar' }],
    ['a plain style', { fontSize: 16 }, 'android', { fontFamily: 'NotoSansMyanmar' }],
    ['bold', { fontWeight: 'bold' }, 'android', { fontFamily: 'NotoSansMyanmar-Bold', fontWeight: 'normal' }],
    [
      'weight 700 in a list',
      [{ fontSize: 12 }, { fontWeight: '700' }],
      'ios',
      { fontFamily: 'NotoSansMyanmar-Bold', fontWeight: 'normal' },
    ],
    ['weight 500', { fontWeight: '500' }, 'ios', { fontFamily: 'NotoSansMyanmar' }],
    ['a font of its own', { fontFamily: 'monospace' }, 'android', null],
    ['the web, whose stylesheet sets the font', { fontSize: 16 }, 'web', null],
  ] as [string, StyleProp<TextStyle>, typeof Platform.OS, object | null][])('%s', (_name, style, os, font) => {
    expect(phoneFont(style, os)).toEqual(font);
  });
});

// Here the components read the platform themselves, so this needs a test environment that isn't
// the web.
it('draws texts and text fields in the Myanmar font, keeping their own style', () => {
  render(
    <>
      <Text testID="t" style={{ color: 'red', fontWeight: 'bold' }}>
        မင်္ဂလာပါ
      </Text>
      <TextInput testID="i" style={{ fontSize: 17 }} value="ကြက်" />
    </>,
  );
  // The font is laid over the caller's style and the later entry wins, so 'bold' becomes 'normal'
  // while the colour stays.
  expect(StyleSheet.flatten(screen.getByTestId('t').props.style)).toEqual({
    color: 'red',
    fontWeight: 'normal',
    fontFamily: 'NotoSansMyanmar-Bold',
  });
  expect(StyleSheet.flatten(screen.getByTestId('i').props.style)).toEqual({
    fontSize: 17,
    fontFamily: 'NotoSansMyanmar',
  });
});
