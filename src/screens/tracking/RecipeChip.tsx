// A small recipe card in a horizontal strip of the home screen: picture, name and a caption.
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { CARD_SURFACE } from '../../components/Card';
import { COLOR_GRAY, COLOR_LIGHT_GRAY, COLOR_PRIMARY } from '../../core/Colors';
import { Strings } from '../../core/Strings';
import ServiceImage from '../../platform/ServiceImage';
import type { ImageSource } from '../../service/records';

export interface RecipeChipProps {
  testID: string;
  name: string;
  caption: string;
  /** read out with the name */
  accessibilityLabel: string;
  imgSource?: ImageSource;
  busy?: boolean;
  disabled?: boolean;
  onPress: () => void;
}

export default function RecipeChip(props: RecipeChipProps): React.JSX.Element {
  const { testID, name, caption, imgSource, busy = false, disabled = false, onPress } = props;
  return (
    <Pressable
      testID={testID}
      style={[CARD_SURFACE, styles.card]}
      onPress={onPress}
      disabled={disabled || busy}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      accessibilityState={{ disabled: disabled || busy, busy }}
    >
      <View style={styles.picture}>
        {imgSource ? <ServiceImage source={imgSource} style={styles.picture} resizeMode="cover" /> : null}
        {busy ? <ActivityIndicator style={styles.busy} color={COLOR_PRIMARY} testID={testID + '.Busy'} /> : null}
      </View>
      {/* the whole name, however many lines it takes: the strip grows to the longest; the blank
          after it keeps name and caption two words where the page's text is read as one run */}
      <Text style={styles.name}>{name} </Text>
      <Text style={styles.caption}>{caption}</Text>
    </Pressable>
  );
}

/**
 * The place of a chip whose recipe is still on its way: as tall as a chip with a one-line name,
 * so the screen below does not move when the recipes arrive. Hidden from screen readers.
 */
export function RecipeChipPlaceholder(): React.JSX.Element {
  // an empty line in the face the names will come in: Burmese lines are taller than Latin ones
  const line = Strings.getLanguage() === 'my' ? '\u200b' : '\u00a0';
  return (
    <View
      style={[CARD_SURFACE, styles.card]}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <View style={styles.picture} />
      <Text style={styles.name}>{line}</Text>
      <Text style={styles.caption}>{line}</Text>
    </View>
  );
}

const PICTURE = 64;

const styles = StyleSheet.create({
  card: { width: 112, marginRight: 12, padding: 8, alignItems: 'center' },
  picture: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: PICTURE / 2,
    backgroundColor: COLOR_LIGHT_GRAY,
    overflow: 'hidden',
  },
  busy: { ...StyleSheet.absoluteFill },
  name: { marginTop: 6, fontSize: 13, textAlign: 'center' },
  caption: { marginTop: 2, fontSize: 12, color: COLOR_GRAY, textAlign: 'center' },
});

/**
 * A titled row of recipe chips that scrolls sideways, as home shows them below the day. With a
 * `note`, the note stands in place of the chips; a `footer` goes under the row.
 */
export function RecipeStrip({
  title,
  testID,
  children,
  note,
  footer,
}: {
  title: string;
  testID: string;
  children?: React.ReactNode;
  note?: string;
  footer?: React.ReactNode;
}): React.JSX.Element {
  return (
    <View style={stripStyles.section} testID={testID}>
      <Text style={stripStyles.label}>{title}</Text>
      {note === undefined ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={stripStyles.row}>
          {children}
        </ScrollView>
      ) : (
        <View style={stripStyles.row}>
          {/* an unseen chip keeps the row as tall as the chips would be, so nothing below moves */}
          <View style={stripStyles.unseen}>
            <RecipeChipPlaceholder />
          </View>
          <View style={[StyleSheet.absoluteFill, stripStyles.noteBox]}>
            <Text style={stripStyles.note} testID={testID + '.Note'}>
              {note}
            </Text>
          </View>
        </View>
      )}
      {footer ? <View style={stripStyles.footer}>{footer}</View> : null}
    </View>
  );
}

const stripStyles = StyleSheet.create({
  section: { paddingVertical: 12 },
  label: { fontSize: 16, fontWeight: '600', paddingHorizontal: 16, marginBottom: 8 },
  row: { paddingHorizontal: 16, paddingBottom: 4 },
  unseen: { opacity: 0, alignSelf: 'flex-start' },
  footer: { paddingHorizontal: 16 },
  noteBox: { justifyContent: 'center', paddingHorizontal: 16 },
  note: { fontSize: 14, color: COLOR_GRAY },
});
