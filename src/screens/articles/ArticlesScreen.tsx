// The article list: the service's articles page by page, in the order it sends them, with
// pull-to-refresh; a row opens the article in full.
import React, { useCallback, useEffect, useLayoutEffect } from 'react';
import { FlatList, Platform, RefreshControl, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { COLOR_GRAY, COLOR_LIGHT_GRAY, COLOR_PRIMARY } from '../../core/Colors';
import { Text } from '../../components/AppText';
import { GREEN_HEADER } from '../../components/greenHeader';
import { PagingFooter } from '../../components/PagingFooter';
import { errorMessage } from '../../core/errors';
import { Strings } from '../../core/Strings';
import { SCREEN_ARTICLE_DETAILS, type ArticleParamList, SCREEN_ARTICLES } from '../../navigation/routes';
import type { RecordId } from '../../core/RecordId';
import { ApiClient, type ReadFrom } from '../../service/ApiClient';
import { isUnreachable } from '../../service/connection';
import { withPictureSources } from '../../service/pictures';
import type { Article } from '../../service/records';
import { usePagedList } from '../../service/usePagedList';
import { showAlert } from '../../platform/alert';
import { jsonText, log } from '../../platform/log';
import ArticleListItem, { type ArticleEntry } from './ArticleListItem';

type Props = NativeStackScreenProps<ArticleParamList, typeof SCREEN_ARTICLES>;

// the web has no pull-to-refresh indicator, so there the footer spinner also stands for a first load
const FOOTER_NEEDS_ROWS = Platform.OS !== 'web';

/**
 * The functions handed to `usePagedList` are made once at module level, so each render passes the
 * same ones and nothing that depends on their identity is renewed.
 */
const loadPage = (page: number, from: ReadFrom) => ApiClient.getArticleList(page, from);
/**
 * The picture sources come as a promise, so the entries have to be awaited before they can serve
 * as rows.
 */
const withPictures = (articles: Article[]): Promise<ArticleEntry[]> => withPictureSources(articles, 'article');

/**
 * The log entry is written before the connection is looked at, so a failure that raises no alert
 * still leaves a trace.
 */
function alertFailure(error: unknown): void {
  log.warn(jsonText(error));
  // without a connection the banner says so, once for every request
  if (!isUnreachable(error)) showAlert(Strings.ARTICLES_SCREEN_ALERT_LIST_FAILED + errorMessage(error));
}

/**
 * The hook holds the rows and the paging; the screen only tells it when to load. `loadingMore` is
 * true for a first load, a refresh and a next page alike, so what is shown for it is decided
 * further down by whether there are rows.
 */
export default function ArticlesScreen({ navigation }: Props): React.JSX.Element {
  const {
    items: data,
    loading: loadingMore,
    empty,
    reload,
    loadMore: loadMoreData,
    listKey,
  } = usePagedList({ load: loadPage, prepare: withPictures, onFailure: alertFailure });

  // A layout effect sets the header before the screen is painted, so no other title flashes up
  // first.
  useLayoutEffect(() => {
    navigation.setOptions({
      ...GREEN_HEADER,
      title: Strings.ARTICLES_SCREEN_TITLE,
    });
  }, [navigation]);

  // Starts the first load. `reload` must keep its identity between renders, or the effect would
  // run again and start the list over.
  useEffect(() => {
    reload();
  }, [reload]);

  // Only the id is passed on, not the entry. The callback stays the same between renders because
  // each row is memoised: a new `onPress` would draw all the rows again.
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

  // A changed `listKey` makes React mount a new list, which starts at the top with nothing
  // remembered of the old one. With no rows yet, the footer spinner stays off on a phone, where
  // the refresh control shows the load, and comes on on the web.
  return (
    <View style={styles.container}>
      <FlatList
        key={listKey}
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
            onRefresh={reload}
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
          <PagingFooter
            testID="ArticlesScreen.Footer"
            loading={loadingMore && (data.length > 0 || !FOOTER_NEEDS_ROWS)}
            endSpace={16}
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: COLOR_LIGHT_GRAY },
  empty: { margin: 32, fontSize: 16, textAlign: 'center', color: COLOR_GRAY },
});
