// One row of the article list: the picture as a square across the card, the title and the day.
import React from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from '../../components/AppText';
import { COLOR_BLACK, COLOR_GRAY, COLOR_LIGHT_GRAY } from '../../core/Colors';
import { CARD_SURFACE } from '../../components/Card';
import type { RecordId } from '../../core/RecordId';
import { ServiceImage } from '../../platform/ServiceImage';
import type { Article, ImageSource } from '../../service/records';
import { listPublishedDayText } from './publishedDay';

/** A list entry: the service's article with the authorised source of its first picture. */
export interface ArticleEntry extends Article {
  imgSource?: ImageSource;
}

export const ARTICLE_CARD_MARGIN = 16;

interface Props {
  item: ArticleEntry;
  onPress: (id: RecordId) => void;
}

function ArticleListItem({ item, onPress }: Props): React.JSX.Element {
  const { width } = useWindowDimensions();
  const side = width - 2 * ARTICLE_CARD_MARGIN;
  return (
    <Pressable
      testID={'ArticleListItem.' + String(item.id)}
      accessibilityRole="button"
      onPress={() => onPress(item.id)}
      style={({ pressed }) => [CARD_SURFACE, styles.card, pressed && styles.pressed]}
    >
      {item.imgSource ? (
        <ServiceImage
          testID="ArticleListItem.Picture"
          // the card is read by its texts; its picture adds nothing to hear
          aria-hidden
          source={item.imgSource}
          style={[styles.picture, { width: side, height: side }]}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
      ) : null}
      <View style={styles.text}>
        <Text testID="ArticleListItem.Title" style={styles.title}>
          {item.title ?? ''}
        </Text>
        <Text testID="ArticleListItem.Date" style={styles.date}>
          {listPublishedDayText(item.published_date)}
        </Text>
      </View>
    </Pressable>
  );
}

export default React.memo(ArticleListItem);

const styles = StyleSheet.create({
  card: { marginHorizontal: ARTICLE_CARD_MARGIN, marginTop: ARTICLE_CARD_MARGIN, overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  picture: { backgroundColor: COLOR_LIGHT_GRAY },
  text: { padding: 12, minHeight: 44 },
  title: { fontSize: 17, fontWeight: 'bold', color: COLOR_BLACK },
  date: { marginTop: 4, fontSize: 13, color: COLOR_GRAY },
});
