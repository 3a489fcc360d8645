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
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';
import { Text, TextInput } from '../../components/AppText';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import {
  COLOR_BLACK,
  COLOR_GRAY,
  COLOR_LIGHT_GRAY,
  COLOR_PRIMARY,
  COLOR_PRIMARY_DARK,
  COLOR_WHITE,
} from '../../core/Colors';
import { GREEN_HEADER } from '../../components/greenHeader';
import { PagingFooter } from '../../components/PagingFooter';
import { errorMessage } from '../../core/errors';
import { IC_SEARCH } from '../../core/Pictures';
import { Strings } from '../../core/Strings';
import {
  SCREEN_RECIPE_DETAILS,
  SCREEN_RECIPE_SEARCH,
  VIEW_TYPE_ADD,
  VIEW_TYPE_DEFAULT,
  type NutritionParamList,
} from '../../navigation/routes';
import type { RecordId } from '../../core/RecordId';
import { ApiClient, type ReadFrom } from '../../service/ApiClient';
import { isUnreachable } from '../../service/connection';
import { withPictureSources } from '../../service/pictures';
import type { RecipeBase } from '../../service/records';
import { usePagedList } from '../../service/usePagedList';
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

// the tabs' home screen reads them from the routes, without loading this screen's code
export { VIEW_TYPE_ADD, VIEW_TYPE_DEFAULT };

type Props = NativeStackScreenProps<NutritionParamList, typeof SCREEN_RECIPE_SEARCH>;

/**
 * Every failure is logged first, including those that show no alert, so an unreachable server
 * still leaves a trace in the log.
 */
function alertFailure(error: unknown): void {
  log.warn(jsonText(error));
  // without a connection the banner says so, once for every request
  if (!isUnreachable(error)) showAlert(Strings.RECIPES_SCREEN_ALERT_LOAD_FAILED + errorMessage(error));
}

/**
 * Serves as the prepare step of usePagedList: it turns the plain records a page brings into the
 * entries that the list rows draw. Being defined outside the component, it keeps one identity
 * across renders.
 */
const withPictures = (entries: RecipeBase[]): Promise<RecipeEntry[]> => withPictureSources(entries, 'recipe', 'square');

/**
 * Search terms live twice here: state draws the inputs, while refs feed the requests. A handler
 * first writes the ref, then the state, and only then calls reload, which comes back to loadPage
 * for the records. Typing or changing a filter therefore starts no request by itself, except when
 * the text becomes empty.
 */
function RecipeSearchScreen({ navigation, route }: Props): React.JSX.Element {
  const params = route.params;
  // The initializer runs once per mount, so later changes of the route parameter leave viewType as
  // it was. A route opened without parameters counts as the default type.
  const [viewType] = useState(() => params?.viewType ?? VIEW_TYPE_DEFAULT);
  const [renderFilter, setRenderFilter] = useState(false);
  const [query, setQuery] = useState('');
  const [filters, setFilters] = useState<FilterValues>(NO_FILTERS);
  const [mine, setMine] = useState(false);
  const { width } = useWindowDimensions();

  // These refs mirror the state above. A state setter takes effect only at the next render, so a
  // reload called in the same handler would otherwise still send the old value. Whoever changes
  // one of the three states must change its ref too.
  const queryRef = useRef(query);
  const filtersRef = useRef(filters);
  const mineRef = useRef(mine);
  // the day follows the parameter, also when the home screen opens this screen again with
  // another day; opened without one (the home screen's plain search), it is the moment of the press
  const selectedDateRef = useRef(params?.selectedDate);
  selectedDateRef.current = params?.selectedDate;

  // Reads the refs at the moment of the call and so needs no dependencies, which keeps the
  // function identical for the paging hook in every render. The arguments are positional, and the
  // six filter numbers all pass through the same setValue, so a swapped pair is easily overlooked.
  const loadPage = useCallback((page: number, from: ReadFrom) => {
    const f = filtersRef.current;
    return ApiClient.getRecipesList(
      setValue(f.fromCalories),
      setValue(f.toCalories),
      setValue(f.fromCookingTimeHour),
      setValue(f.fromCookingTimeMinute),
      setValue(f.toCookingTimeHour),
      setValue(f.toCookingTimeMinute),
      queryRef.current,
      page,
      from,
      // false still lists the user's own dishes, first
      mineRef.current,
    );
  }, []);
  // The hook owns the items and the paging; this screen only says when to start over (reload) or
  // go on (loadMore). It starts as loading because the first request leaves from an effect, after
  // the first render, and the message for an empty list must not show before that.
  const {
    items: data,
    loading: loadingMore,
    empty,
    reload,
    loadMore: loadMoreData,
    listKey,
  } = usePagedList({ load: loadPage, prepare: withPictures, onFailure: alertFailure, initiallyLoading: true });

  const showFilters = useCallback(() => setRenderFilter(true), []);

  // Builds on the ref, not on the state, so two changes before the next render both survive: hour
  // 1 and then minute 30 give an object holding both. The copy leaves the shared NO_FILTERS
  // untouched and gives React a new object to notice.
  const onFilterChange = useCallback((field: FilterField, value: number) => {
    filtersRef.current = { ...filtersRef.current, [field]: value };
    setFilters(filtersRef.current);
  }, []);

  const onMineChange = useCallback((value: boolean) => {
    mineRef.current = value;
    setMine(value);
  }, []);

  // Closes the panel and starts the list over with the filters that onFilterChange and
  // onMineChange have already put in the refs.
  const onApply = useCallback(() => {
    setRenderFilter(false);
    reload();
  }, [reload]);

  const onChangeText = useCallback(
    (text: string) => {
      queryRef.current = text;
      setQuery(text);
      // Clearing the box brings back the unfiltered-by-text list at once, since onSearch ignores
      // an empty query and the search button is disabled then. Going from "so" to "s" loads
      // nothing; going from "s" to "" does.
      if (text === '') reload();
    },
    [reload],
  );

  // Also reached from the keyboard's search key, which the button's disabled state does not cover,
  // hence its own check. Only the empty string is refused; a single space counts as a query.
  const onSearch = useCallback(() => {
    if (queryRef.current !== '') reload();
  }, [reload]);

  const onRefresh = reload;

  // Resets values only and loads nothing, so the panel stays open and the list stays as it is
  // until onApply. clearAll reuses it and adds the reload itself.
  const onReset = useCallback(() => {
    filtersRef.current = NO_FILTERS;
    setFilters(NO_FILTERS);
    onMineChange(false);
  }, [onMineChange]);

  // The reload has to come last: it reads the refs that the lines before it empty.
  const clearAll = useCallback(() => {
    queryRef.current = '';
    setQuery('');
    onReset();
    reload();
  }, [reload, onReset]);

  // The date is read at the press, so a new date needs no new callback and no redrawn rows. A date
  // of 0 is kept, because only null or undefined falls back to the current time. For a recipe that
  // isn't the user's own, spreading false adds nothing and the mine key is absent.
  const openDetails = useCallback(
    (id: RecordId, own: boolean) => {
      log.info('Opening recipe details screen for: ' + String(id));
      navigation.navigate(SCREEN_RECIPE_DETAILS, {
        id,
        selectedDate: selectedDateRef.current ?? Date.now(),
        ...(own && { mine: true }),
      });
    },
    [navigation],
  );

  useEffect(() => {
    log.info('Recipe search opened as ' + viewType);
    reload();
    // first show only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Read on each render and listed in the effect's dependencies, so the first render after a
  // language change rebuilds the header with the new texts.
  const language = Strings.getLanguage();
  // The own-dishes switch is kept outside the filter values, so it has to be added here for the
  // dot and the clear button to count it.
  const filterActive = anyFilterSet(filters) || mine;
  // A layout effect sets the header before the screen is painted, which avoids a flash of the
  // default one. The label names the active filter in words because the dot is purely visual.
  useLayoutEffect(() => {
    const filterLabel = filterActive
      ? `${Strings.RECIPES_SCREEN_BUTTON_FILTER} (${Strings.FILTER_ACTIVE})`
      : Strings.RECIPES_SCREEN_BUTTON_FILTER;
    navigation.setOptions({
      ...GREEN_HEADER,
      title: Strings.RECIPES_SCREEN_TITLE,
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

  // Leaves one margin on each side: with a margin of 10, a window 390 wide would give a card of
  // 370. Turning the device changes the width and with it renderItem, so the rows are drawn again.
  const cardWidth = width - 2 * RECIPE_CARD_MARGIN;
  const renderItem: ListRenderItem<RecipeEntry> = useCallback(
    ({ item }) => <RecipeListItem entry={item} width={cardWidth} onPress={openDetails} />,
    [cardWidth, openDetails],
  );

  // One loading flag drives several signs: the pull indicator, the web spinner while there are no
  // items, and the footer once there are some. The empty message waits until loading has ended. A
  // changed listKey makes React mount a fresh FlatList, which drops the old scroll position.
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
        mine={mine}
        onMineChange={onMineChange}
        onChange={onFilterChange}
        onApply={onApply}
        onReset={onReset}
      />
      <FlatList
        key={listKey}
        testID="RecipeSearchScreen.List"
        data={data}
        keyExtractor={keyOf}
        renderItem={renderItem}
        refreshing={loadingMore}
        onRefresh={onRefresh}
        onEndReached={loadMoreData}
        onEndReachedThreshold={0.5}
        initialNumToRender={10}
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
          <PagingFooter
            testID="RecipeSearchScreen.Footer"
            loading={loadingMore && data.length > 0}
            endSpace={RECIPE_CARD_MARGIN}
          />
        }
      />
    </View>
  );
}

// an own dish and a recipe may share an id
function keyOf(entry: RecipeEntry): string {
  // Dish 7 becomes "dish-7" and recipe 7 stays "7". An entry whose mine is missing counts as a
  // recipe.
  return (entry.mine === true ? 'dish-' : '') + String(entry.id);
}

// The same constants are also named exports above, so both ways of reading them give equal values.
RecipeSearchScreen.VIEW_TYPE_DEFAULT = VIEW_TYPE_DEFAULT;
RecipeSearchScreen.VIEW_TYPE_ADD = VIEW_TYPE_ADD;

export default RecipeSearchScreen;

/**
 * Declared below the component, which works because styles is first read when the component
 * renders, after the whole module has run.
 */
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
  searchIcon: { width: 24, height: 24, tintColor: COLOR_PRIMARY_DARK },
  searchIconDisabled: { tintColor: COLOR_GRAY },
  filterButton: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 8 },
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
    backgroundColor: COLOR_PRIMARY_DARK,
  },
  emptyButtonText: { color: COLOR_WHITE, fontSize: 15, fontWeight: 'bold' },
  filterText: { color: COLOR_WHITE, fontSize: 16 },
  webLoading: { marginTop: 56 },
});
