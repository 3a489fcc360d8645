// The article list: the service's articles page by page, in the order it sends them, with
// pull-to-refresh; a row opens the article in full.
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Platform, RefreshControl, StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { COLOR_GRAY, COLOR_LIGHT_GRAY, COLOR_PRIMARY, COLOR_WHITE } from '../../core/Colors';
import { errorMessage } from '../../core/errors';
import { Strings } from '../../core/Strings';
import { SCREEN_ARTICLE_DETAILS, type ArticleParamList, SCREEN_ARTICLES } from '../../navigation/routes';
import type { RecordId } from '../../core/RecordId';
import { ApiClient } from '../../service/ApiClient';
import type { Article, Meta } from '../../service/records';
import { showAlert } from '../../platform/alert';
import { jsonText, log } from '../../platform/log';
import ArticleListItem, { type ArticleEntry } from './ArticleListItem';

type Props = NativeStackScreenProps<ArticleParamList, typeof SCREEN_ARTICLES>;

// the web has no pull-to-refresh indicator, so there the footer spinner also stands for a first load
const FOOTER_NEEDS_ROWS = Platform.OS !== 'web';

const INITIAL_META: Meta & { total_count: number } = { current_page: 0, total_pages: 0, total_count: 0 };

/** Gives each entry with a picture path its authorised source, all from one token read. */
async function withPictureSources(articles: Article[]): Promise<ArticleEntry[]> {
  let token: string | null = null;
  try {
    token = await ApiClient.getToken();
  } catch (error) {
    log.warn('Could not read the token for the article pictures: ' + jsonText(error));
  }
  return articles.map((article) => {
    const first = Array.isArray(article.image) && article.image.length > 0 ? article.image[0] : undefined;
    if (first === undefined || !token) return article;
    return { ...article, imgSource: ApiClient.getImageSource(first, token) };
  });
}

export default function ArticlesScreen({ navigation }: Props): React.JSX.Element {
  const [data, setData] = useState<ArticleEntry[]>([]);
  const [loadingMore, setLoadingMore] = useState(false);
  // the first page came back holding no articles at all
  const [empty, setEmpty] = useState(false);
  // the end-reached test reads these between renders too, so they are kept beside the state
  const metaRef = useRef<Meta>(INITIAL_META);
  const loadingRef = useRef(false);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: Strings.ARTICLES_SCREEN_TITLE,
      headerStyle: { backgroundColor: COLOR_PRIMARY },
      headerTintColor: COLOR_WHITE,
      headerTitleStyle: { color: COLOR_WHITE },
    });
  }, [navigation]);

  const setLoading = useCallback((on: boolean) => {
    loadingRef.current = on;
    setLoadingMore(on);
  }, []);

  const fetchArticles = useCallback(
    async (page: number = 1): Promise<void> => {
      setLoading(true);
      if (page === 1) setData([]);
      let reply;
      try {
        reply = await ApiClient.getArticleList(page);
      } catch (error) {
        setLoading(false);
        log.warn(jsonText(error));
        showAlert(Strings.ARTICLES_SCREEN_ALERT_LIST_FAILED + errorMessage(error));
        return;
      }
      if (reply.meta) {
        log.info('Received meta: ' + jsonText(reply.meta));
        metaRef.current = reply.meta;
      }
      if (!Array.isArray(reply.data)) {
        log.info('No data in list');
        setLoading(false);
        return;
      }
      if (page === 1) setEmpty(reply.data.length === 0);
      const entries = await withPictureSources(reply.data);
      // entries land in the order their pages become ready, whichever page that is
      setData((shown) => [...shown, ...entries]);
      setLoading(false);
    },
    [setLoading],
  );

  useEffect(() => {
    void fetchArticles(1);
  }, [fetchArticles]);

  const loadMoreData = useCallback(() => {
    const meta = metaRef.current;
    // inequality on purpose: a page count the service reports as 0 does not stop paging
    if (loadingRef.current || meta.current_page === meta.total_pages) return;
    void fetchArticles((meta.current_page ?? 0) + 1);
  }, [fetchArticles]);

  const openArticle = useCallback(
    (id: RecordId) => {
      log.info('Opening article details screen for: ' + String(id));
      navigation.navigate(SCREEN_ARTICLE_DETAILS, { id });
    },
    [navigation],
  );

  const renderItem = useCallback(
    ({ item }: { item: ArticleEntry }) => <ArticleListItem item={item} onPress={openArticle} />,
    [openArticle],
  );

  return (
    <View style={styles.container}>
      <FlatList
        testID="ArticlesScreen.List"
        data={data}
        keyExtractor={(item) => String(item.id)}
        renderItem={renderItem}
        onEndReached={loadMoreData}
        onEndReachedThreshold={0.5}
        refreshControl={
          <RefreshControl
            testID="ArticlesScreen.Refresh"
            refreshing={loadingMore}
            onRefresh={() => void fetchArticles(1)}
            colors={[COLOR_PRIMARY]}
            tintColor={COLOR_PRIMARY}
          />
        }
        ListEmptyComponent={
          empty && !loadingMore ? (
            <Text style={styles.empty} testID="ArticlesScreen.Empty">
              {Strings.ARTICLES_EMPTY}
            </Text>
          ) : null
        }
        ListFooterComponent={
          loadingMore && (data.length > 0 || !FOOTER_NEEDS_ROWS) ? (
            <ActivityIndicator
              testID="ArticlesScreen.Footer"
              size="large"
              color={COLOR_PRIMARY}
              style={styles.footer}
            />
          ) : (
            <View style={styles.end} />
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: COLOR_LIGHT_GRAY },
  footer: { marginVertical: 56 },
  end: { height: 16 },
  empty: { margin: 32, fontSize: 16, textAlign: 'center', color: COLOR_GRAY },
});
