// The green band at the top of the account screen: the profile picture and the user's name.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { COLOR_GRAY, COLOR_MID_GRAY, COLOR_PRIMARY_DARK, COLOR_WHITE } from '../../core/Colors';
import { IC_PROFILE } from '../../core/Pictures';
import type { User } from '../../core/User';

const PICTURE_SIZE = 128;

/** First name, one blank, last name; a part that is not set shows as nothing rather than "undefined". */
export function fullName(user: Pick<User, 'firstName' | 'lastName'>): string {
  return ((user.firstName ?? '') + ' ' + (user.lastName ?? '')).trim();
}

export default function ProfileHeader({ user }: { user: User }): React.JSX.Element {
  return (
    <View style={styles.band}>
      <View style={styles.pictureCard}>
        <Image source={IC_PROFILE} style={styles.picture} resizeMode="contain" accessibilityIgnoresInvertColors />
      </View>
      <Text testID="ProfileHeader.Name" style={styles.name}>
        {fullName(user)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // the extra space at the bottom is what the BMI card overlaps
  band: { backgroundColor: COLOR_PRIMARY_DARK, alignItems: 'center', paddingTop: 24, paddingBottom: 56 },
  pictureCard: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    backgroundColor: COLOR_MID_GRAY,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 4,
    borderColor: COLOR_WHITE,
  },
  picture: { width: PICTURE_SIZE * 0.6, height: PICTURE_SIZE * 0.6, tintColor: COLOR_GRAY },
  name: { marginTop: 12, fontSize: 20, fontWeight: 'bold', color: COLOR_WHITE, textAlign: 'center' },
});
