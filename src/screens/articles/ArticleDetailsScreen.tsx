// One article in full: its picture with the publication day laid over it, the title and the text.
// The text is shown as plain text: nothing in it is run or made pressable.
import React, { useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from '../../components/AppText';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { COLOR_BLACK, COLOR_GRAY, COLOR_LIGHT_GRAY, COLOR_PRIMARY, COLOR_WHITE } from '../../core/Colors';
import { GREEN_HEADER } from '../../components/greenHeader';
import { Strings } from '../../core/Strings';
import type { ArticleParamList, SCREEN_ARTICLE_DETAILS } from '../../navigation/routes';
import { ApiClient } from '../../service/ApiClient';
import { isUnreachable } from '../../service/connection';
import type { Article, ImageSource } from '../../service/records';
import { showAlert } from '../../platform/alert';
import { jsonText, log } from '../../platform/log';
import { ServiceImage } from '../../platform/ServiceImage';
import LoadFailed from '../../components/LoadFailed';
import { detailsPublishedDayText } from './publishedDay';

// the screen adds the loaded article's title to its own parameters, for the header
type DetailsParamList = Omit<ArticleParamList, typeof SCREEN_ARTICLE_DETAILS> & {
  [SCREEN_ARTICLE_DETAILS]: ArticleParamList[typeof SCREEN_ARTICLE_DETAILS] & { title?: string };
};
type Props = NativeStackScreenProps<DetailsParamList, typeof SCREEN_ARTICLE_DETAILS>;

function firstPicture(article: Article): string | undefined {
  return Array.isArray(article.image) && article.image.length > 0 ? article.image[0] : undefined;
}

function DayBadge({ text, overPicture }: { text: string; overPicture: boolean }): React.JSX.Element {
  return (
    <View testID="ArticleDetailsScreen.Date" style={[styles.badge, overPicture ? styles.badgeOver : styles.badgeAlone]}>
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

export default function ArticleDetailsScreen({ navigation, route }: Props): React.JSX.Element {
  const { id, title } = route.params;
  const [article, setArticle] = useState<Article | null>(null);
  const [imgSource, setImgSource] = useState<ImageSource | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  const { width } = useWindowDimensions();

  // worked out again whenever the parameters change: the article's title replaces the catalogue's
  useLayoutEffect(() => {
    navigation.setOptions({
      ...GREEN_HEADER,
      title: title ?? Strings.ARTICLE_DETAILS_SCREEN_TITLE,
    });
  }, [navigation, title]);

  useEffect(() => {
    let shown = true;
    const fetchArticleDetails = async (): Promise<void> => {
      let reply;
      try {
        reply = await ApiClient.getArticleDetails(id);
      } catch (error) {
        log.warn('Failed to fetch artcle details for ' + String(id) + '\n' + jsonText(error));
        if (!isUnreachable(error)) showAlert(Strings.ARTICLE_DETAILS_SCREEN_ALERT_FAILED);
        if (shown) setLoadFailed(true);
        return;
      }
      const data = reply.data;
      if (!shown || !data) return;
      const path = firstPicture(data);
      if (path !== undefined) {
        ApiClient.getImageSource(path).then((source) => {
          if (shown) setImgSource(source);
        });
      }
      setArticle(data);
      navigation.setParams({ title: data.title });
    };
    void fetchArticleDetails();
    return () => {
      shown = false;
    };
    // the article is loaded once, when the screen is first shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!article && loadFailed) {
    return <LoadFailed message={Strings.ARTICLE_DETAILS_SCREEN_ALERT_FAILED} testID="ArticleDetailsScreen.Failed" />;
  }
  if (!article) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator testID="ArticleDetailsScreen.Loading" size="small" color={COLOR_PRIMARY} />
      </View>
    );
  }

  const day = detailsPublishedDayText(article.published_date);
  // an article without a picture shows no empty square: the day badge sits above the title instead
  const hasPicture = firstPicture(article) !== undefined;
  return (
    // focusable, so a keyboard can scroll the article; read as the article it holds
    <ScrollView testID="ArticleDetailsScreen.Page" style={styles.page} focusable role="article">
      {hasPicture ? (
        <View style={{ width, height: width }}>
          <View style={[styles.pictureBlank, { width, height: width }]}>
            {imgSource ? (
              <ServiceImage
                testID="ArticleDetailsScreen.Picture"
                source={imgSource}
                style={{ width, height: width }}
                resizeMode="cover"
                // the article's own picture: read out by the article's title
                accessibilityLabel={article.title ?? ''}
                accessibilityIgnoresInvertColors
              />
            ) : null}
          </View>
          <DayBadge text={day} overPicture />
        </View>
      ) : null}
      <View style={styles.body}>
        {hasPicture ? null : <DayBadge text={day} overPicture={false} />}
        <Text testID="ArticleDetailsScreen.Title" style={styles.title} selectable>
          {article.title ?? ''}
        </Text>
        <Text testID="ArticleDetailsScreen.Content" style={styles.content} selectable>
          {article.content ?? ''}
        </Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', paddingTop: 56 },
  page: { flex: 1, backgroundColor: COLOR_WHITE },
  pictureBlank: { backgroundColor: COLOR_LIGHT_GRAY },
  badge: {
    width: 120,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: COLOR_WHITE,
    alignItems: 'center',
  },
  badgeOver: { position: 'absolute', left: 16, bottom: 16 },
  badgeAlone: { marginBottom: 12, borderWidth: 1, borderColor: COLOR_LIGHT_GRAY },
  badgeText: { fontWeight: 'bold', textAlign: 'center', color: COLOR_BLACK },
  body: { padding: 16 },
  title: { fontSize: 20, fontWeight: 'bold', color: COLOR_BLACK, marginBottom: 12 },
  content: { fontSize: 16, lineHeight: 26, color: COLOR_GRAY },
});
