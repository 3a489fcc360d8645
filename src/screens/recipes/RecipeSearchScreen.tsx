// Recipe search: keywords, calorie and cooking-time filters, pages loaded as the user scrolls.
// First route of the Nutrition tab; the home screen also opens it for adding something eaten.
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { COLOR_BLACK, COLOR_GRAY, COLOR_LIGHT_GRAY, COLOR_PRIMARY, COLOR_WHITE } from '../../core/Colors';
import { errorMessage } from '../../core/errors';
import { IC_SEARCH } from '../../core/Pictures';
import { Strings } from '../../core/Strings';
import { SCREEN_RECIPE_DETAILS, SCREEN_RECIPE_SEARCH, type NutritionParamList } from '../../navigation/routes';
import type { RecordId } from '../../core/RecordId';
import { ApiClient } from '../../service/ApiClient';
import type { Meta, RecipeBase, RecipeListReply } from '../../service/records';
import { showAlert } from '../../platform/alert';
import { jsonText, log } from '../../platform/log';
import RecipeListItem, { RECIPE_CARD_MARGIN, type RecipeEntry } from './RecipeListItem';
import RecipeSearchFilter, {
  NO_FILTERS,
  anyFilterSet,
  setValue,
  type FilterField,
  type FilterValues,
} from './RecipeSearchFilter';

export const VIEW_TYPE_DEFAULT = 'RecipeSearchScreen.VIEW_TYPE_DEFAULT';
export const VIEW_TYPE_ADD = 'RecipeSearchScreen.VIEW_TYPE_ADD';

type Props = NativeStackScreenProps<NutritionParamList, typeof SCREEN_RECIPE_SEARCH>;

/** Paging of the current search, read synchronously: two end-reached notices can come in one frame. */
interface Paging {
  /** the last reply's paging record; (0, 0) until the first reply */
  meta: Meta;
  /** a request of the current search is under way */
  loading: boolean;
  /** counts searches; a reply of an older search is dropped */
  search: number;
  /** a reply came without paging: nothing further can be asked for */
  ended: boolean;
  /** pages of the current search asked for and not failed, so none is asked for twice */
  requested: Set<number>;
}

const INITIAL_META: Meta = { current_page: 0, total_pages: 0 };

function isMeta(value: unknown): value is Meta {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The entries of a reply, each with its picture source built from the one token read for the page. */
function withPictures(entries: RecipeBase[], token: string | null): RecipeEntry[] {
  return entries.map((entry) => {
    const path = Array.isArray(entry.image) ? entry.image[0] : undefined;
    return typeof path === 'string' && path !== '' && token
      ? { ...entry, imgSource: ApiClient.getImageSource(path, token) }
      : entry;
  });
}

function RecipeSearchScreen({ navigation, route }: Props): React.JSX.Element {
  const params = route.params;
  const [viewType] = useState(() => params?.viewType ?? VIEW_TYPE_DEFAULT);
  const [data, setData] = useState<RecipeEntry[]>([]);
  const [loadingMore, setLoadingMore] = useState(true);
  const [renderFilter, setRenderFilter] = useState(false);
  const [query, setQuery] = useState('');
  const [filters, setFilters] = useState<FilterValues>(NO_FILTERS);
  // the first page of the current search came back holding no recipes
  const [empty, setEmpty] = useState(false);
  const { width } = useWindowDimensions();

  const paging = useRef<Paging>({ meta: INITIAL_META, loading: true, search: 0, ended: false, requested: new Set() });
  const queryRef = useRef(query);
  const filtersRef = useRef(filters);
  // the day follows the parameter, also when the home screen opens this screen again with
  // another day; opened without one (the home screen's plain search), it is the moment of the press
  const selectedDateRef = useRef(params?.selectedDate);
  selectedDateRef.current = params?.selectedDate;

  const fetchRecipes = useCallback((page: number = 1) => {
    const state = paging.current;
    if (page === 1) {
      state.search += 1;
      state.ended = false;
      state.requested = new Set();
      setData([]);
      setEmpty(false);
    }
    const search = state.search;
    state.requested.add(page);
    state.loading = true;
    setLoadingMore(true);

    const f = filtersRef.current;
    ApiClient.getRecipesList(
      setValue(f.fromCalories),
      setValue(f.toCalories),
      setValue(f.fromCookingTimeHour),
      setValue(f.fromCookingTimeMinute),
      setValue(f.toCookingTimeHour),
      setValue(f.toCookingTimeMinute),
      queryRef.current,
      page,
    ).then(
      (reply: RecipeListReply | null) => {
        if (search !== state.search) return;
        state.loading = false;
        setLoadingMore(false);
        const meta = reply?.meta;
        if (isMeta(meta)) state.meta = meta;
        const entries = reply?.data;
        if (!Array.isArray(entries)) {
          log.info('No data in list');
          return;
        }
        if (!isMeta(meta)) state.ended = true;
        const replace = isMeta(meta) && meta.current_page === 1;
        if (page === 1) setEmpty(entries.length === 0);
        ApiClient.getToken()
          .catch(() => null)
          .then((token) => {
            if (search !== state.search) return;
            const shown = withPictures(entries, token);
            setData((present) => (replace ? shown : [...present, ...shown]));
            setLoadingMore(false);
          });
      },
      (error: unknown) => {
        if (search !== state.search) return;
        state.loading = false;
        state.requested.delete(page);
        setLoadingMore(false);
        log.warn(jsonText(error));
        showAlert(Strings.RECIPES_SCREEN_ALERT_LOAD_FAILED + errorMessage(error));
      },
    );
  }, []);

  const loadMoreData = useCallback(() => {
    const { meta, loading, ended, requested } = paging.current;
    if (loading || ended || typeof meta.current_page !== 'number') return;
    // inequality, not less-than: a reply of page 1 of 0 pages still lets page 2 be asked for
    if (meta.current_page === meta.total_pages) return;
    const next = meta.current_page + 1;
    if (requested.has(next)) return;
    fetchRecipes(next);
  }, [fetchRecipes]);

  const showFilters = useCallback(() => setRenderFilter(true), []);

  const onFilterChange = useCallback((field: FilterField, value: number) => {
    filtersRef.current = { ...filtersRef.current, [field]: value };
    setFilters(filtersRef.current);
  }, []);

  const onApply = useCallback(() => {
    setRenderFilter(false);
    fetchRecipes(1);
  }, [fetchRecipes]);

  const onChangeText = useCallback(
    (text: string) => {
      queryRef.current = text;
      setQuery(text);
      if (text === '') fetchRecipes(1);
    },
    [fetchRecipes],
  );

  const onSearch = useCallback(() => {
    if (queryRef.current !== '') fetchRecipes(1);
  }, [fetchRecipes]);

  const onRefresh = useCallback(() => fetchRecipes(1), [fetchRecipes]);

  const onReset = useCallback(() => {
    filtersRef.current = NO_FILTERS;
    setFilters(NO_FILTERS);
  }, []);

  const clearAll = useCallback(() => {
    queryRef.current = '';
    setQuery('');
    onReset();
    fetchRecipes(1);
  }, [fetchRecipes, onReset]);

  const openDetails = useCallback(
    (id: RecordId) => {
      log.info('Opening recipe details screen for: ' + String(id));
      navigation.navigate(SCREEN_RECIPE_DETAILS, { id, selectedDate: selectedDateRef.current ?? Date.now() });
    },
    [navigation],
  );

  useEffect(() => {
    log.info('Recipe search opened as ' + viewType);
    fetchRecipes(1);
    // first show only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const language = Strings.getLanguage();
  const filterActive = anyFilterSet(filters);
  useLayoutEffect(() => {
    const filterLabel = filterActive
      ? `${Strings.RECIPES_SCREEN_BUTTON_FILTER} (${Strings.FILTER_ACTIVE})`
      : Strings.RECIPES_SCREEN_BUTTON_FILTER;
    navigation.setOptions({
      title: Strings.RECIPES_SCREEN_TITLE,
      headerStyle: { backgroundColor: COLOR_PRIMARY },
      headerTintColor: COLOR_WHITE,
      headerTitleStyle: { color: COLOR_WHITE },
      headerRight: () => (
        <Pressable
          testID="RecipeSearchScreen.FilterButton"
          accessibilityRole="button"
          accessibilityLabel={filterLabel}
          onPress={showFilters}
          hitSlop={8}
          style={styles.filterButton}
        >
          <View style={styles.filterRow}>
            <Text style={styles.filterText}>{Strings.RECIPES_SCREEN_BUTTON_FILTER}</Text>
            {filterActive ? <View style={styles.filterDot} testID="RecipeSearchScreen.FilterActive" /> : null}
          </View>
        </Pressable>
      ),
    });
  }, [navigation, showFilters, language, filterActive]);

  const cardWidth = width - 2 * RECIPE_CARD_MARGIN;
  const renderItem: ListRenderItem<RecipeEntry> = useCallback(
    ({ item }) => <RecipeListItem entry={item} width={cardWidth} onPress={openDetails} />,
    [cardWidth, openDetails],
  );

  return (
    <View style={styles.screen} testID="RecipeSearchScreen">
      <View style={styles.searchBar}>
        <TextInput
          testID="RecipeSearchScreen.SearchInput"
          accessibilityLabel={Strings.RECIPES_SCREEN_SEARCH_PLACEHOLDER}
          style={styles.searchInput}
          value={query}
          placeholder={Strings.RECIPES_SCREEN_SEARCH_PLACEHOLDER}
          placeholderTextColor={COLOR_GRAY}
          returnKeyType="search"
          onChangeText={onChangeText}
          onSubmitEditing={onSearch}
        />
        <Pressable
          testID="RecipeSearchScreen.SearchButton"
          accessibilityRole="button"
          accessibilityLabel={Strings.CONSUMPTION_SCREEN_BUTTON_SEARCH}
          accessibilityState={{ disabled: query === '' }}
          disabled={query === ''}
          onPress={onSearch}
          style={styles.searchButton}
        >
          <Image
            source={IC_SEARCH}
            style={[styles.searchIcon, query === '' && styles.searchIconDisabled]}
            resizeMode="contain"
          />
        </Pressable>
      </View>
      <RecipeSearchFilter
        renderFilter={renderFilter}
        {...filters}
        onChange={onFilterChange}
        onApply={onApply}
        onReset={onReset}
      />
      <FlatList
        testID="RecipeSearchScreen.List"
        data={data}
        keyExtractor={keyOf}
        renderItem={renderItem}
        refreshing={loadingMore}
        onRefresh={onRefresh}
        onEndReached={loadMoreData}
        onEndReachedThreshold={0.5}
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        windowSize={5}
        removeClippedSubviews={Platform.OS !== 'web'}
        ListHeaderComponent={
          // the web has no pull-to-refresh indicator of its own
          Platform.OS === 'web' && loadingMore && data.length === 0 ? (
            <ActivityIndicator testID="RecipeSearchScreen.Loading" style={styles.webLoading} color={COLOR_PRIMARY} />
          ) : null
        }
        ListEmptyComponent={
          empty && !loadingMore ? (
            <View style={styles.empty} testID="RecipeSearchScreen.Empty">
              <Text style={styles.emptyText}>{Strings.RECIPES_EMPTY}</Text>
              {query !== '' || filterActive ? (
                <Pressable
                  testID="RecipeSearchScreen.Empty.Clear"
                  accessibilityRole="button"
                  accessibilityLabel={Strings.RECIPES_EMPTY_CLEAR}
                  onPress={clearAll}
                  style={styles.emptyButton}
                >
                  <Text style={styles.emptyButtonText}>{Strings.RECIPES_EMPTY_CLEAR}</Text>
                </Pressable>
              ) : null}
            </View>
          ) : null
        }
        ListFooterComponent={
          loadingMore && data.length > 0 ? (
            <ActivityIndicator
              testID="RecipeSearchScreen.Footer"
              size="large"
              color={COLOR_PRIMARY}
              style={styles.footer}
            />
          ) : (
            <View style={styles.listEnd} />
          )
        }
      />
    </View>
  );
}

function keyOf(entry: RecipeEntry): string {
  return String(entry.id);
}

RecipeSearchScreen.VIEW_TYPE_DEFAULT = VIEW_TYPE_DEFAULT;
RecipeSearchScreen.VIEW_TYPE_ADD = VIEW_TYPE_ADD;

export default RecipeSearchScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR_LIGHT_GRAY },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: RECIPE_CARD_MARGIN,
    marginTop: 12,
    paddingLeft: 20,
    borderRadius: 28,
    backgroundColor: COLOR_WHITE,
    shadowColor: COLOR_BLACK,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  searchInput: { flex: 1, minHeight: 48, fontSize: 16, color: COLOR_BLACK },
  searchButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  searchIcon: { width: 24, height: 24, tintColor: COLOR_PRIMARY },
  searchIconDisabled: { tintColor: COLOR_GRAY },
  filterButton: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 8 },
  filterText: { color: COLOR_WHITE, fontSize: 16 },
  filterRow: { flexDirection: 'row', alignItems: 'center' },
  // the sign of a set filter beside the button's word
  filterDot: { width: 10, height: 10, borderRadius: 5, marginLeft: 6, backgroundColor: COLOR_WHITE },
  empty: { alignItems: 'center', margin: 32 },
  emptyText: { fontSize: 16, textAlign: 'center', color: COLOR_GRAY },
  emptyButton: {
    marginTop: 16,
    minHeight: 44,
    paddingHorizontal: 20,
    borderRadius: 22,
    justifyContent: 'center',
    backgroundColor: COLOR_PRIMARY,
  },
  emptyButtonText: { color: COLOR_WHITE, fontSize: 15, fontWeight: 'bold' },
  footer: { marginVertical: 56 },
  listEnd: { height: RECIPE_CARD_MARGIN },
  webLoading: { marginTop: 56 },
});
