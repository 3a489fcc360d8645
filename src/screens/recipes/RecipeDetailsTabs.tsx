// A recipe's instructions, ingredients and notes under three tabs, one shown at a time.
import React, { useState } from 'react';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';
import { Text } from '../../components/AppText';
import {
  COLOR_BLACK,
  COLOR_GRAY,
  COLOR_LIGHT_GRAY,
  COLOR_MID_GRAY,
  COLOR_NOTES_LINK,
  COLOR_PRIMARY_DARK,
  COLOR_WHITE,
} from '../../core/Colors';
import { Strings } from '../../core/Strings';
import type { RecipeDetailed } from '../../service/records';
import { jsonText, log } from '../../platform/log';
import { openUrl } from '../../platform/openUrl';
import LinkifiedText from './LinkifiedText';

// the notes' links: blue, as the notes have always shown them, and underlined, since blue alone
// hardly stands out from the black around it
const noteLink: TextStyle = { color: COLOR_NOTES_LINK, textDecorationLine: 'underline' };

/** Notes open a pressed address at once, without asking the platform first. */
function openNoteLink(url: string): void {
  // The press handler returns nothing to wait on, so a failure is caught here; otherwise it would
  // be an unhandled rejection. It is logged and the user is shown nothing.
  openUrl(url).catch(() => log.info('Failed to open url ' + url));
}

/**
 * The closed set lets the compiler check the rest: tabTitles must give a title for each index, and
 * the switch in _renderContent needs no default. A fourth tab also has to be added to the array in
 * the tab bar.
 */
type TabIndex = 0 | 1 | 2;

/**
 * A function rather than a constant, so the titles are read from Strings on each render and follow
 * a change of language; a constant would keep those of the moment the module was loaded.
 */
function tabTitles(): Record<TabIndex, string> {
  return {
    0: Strings.RECIPE_DETAILS_SCREEN_TAB_INSTRUNCTIONS,
    1: Strings.RECIPE_DETAILS_SCREEN_TAB_INGREDIENTS,
    2: Strings.RECIPE_DETAILS_SCREEN_TAB_FUNTFACT,
  };
}

/**
 * Anything but an array is treated as no ingredients and leaves the card empty. Numbers start at 1
 * in both the text and the testID, so index 0 reads '1.   ' and then the name. A null entry still
 * takes its number, with an empty name and quantity.
 */
function _renderIngridientsList(recipe: RecipeDetailed): React.JSX.Element[] {
  const ingredients = Array.isArray(recipe.ingredients) ? recipe.ingredients : [];
  log.info('Recipe Ingredients:' + jsonText(recipe.ingredients));
  // The position can serve as key because the rows hold no state and a name may occur twice.
  return ingredients.map((ingredient, index) => (
    <View key={index} style={styles.ingredient} testID={'RecipeDetailsTabs.Ingredient.' + (index + 1)}>
      <Text style={styles.ingredientName} testID="RecipeDetailsTabs.IngredientName">
        {`${index + 1}.   ${ingredient?.name ?? ''}`}
      </Text>
      <Text style={styles.quantity} testID="RecipeDetailsTabs.IngredientQuantity">
        {ingredient?.quantity ?? ''}
      </Text>
    </View>
  ));
}

/**
 * Builds just the chosen tab's content, so the other two are not mounted.
 */
function _renderContent(recipe: RecipeDetailed, selectedIndex: TabIndex): React.ReactNode {
  switch (selectedIndex) {
    case 0:
      return (
        <Text style={styles.body} testID="RecipeDetailsTabs.Instructions">
          {recipe.instruction ?? ''}
        </Text>
      );
    case 1:
      return _renderIngridientsList(recipe);
    // Null, undefined and '' all fall back to the no-notes text, whereas missing instructions
    // simply leave their tab blank. The fallback goes through LinkifiedText too, so both look the
    // same.
    case 2:
      return (
        <LinkifiedText
          testID="RecipeDetailsTabs.Notes"
          style={styles.body}
          linkStyle={noteLink}
          onLinkPress={openNoteLink}
        >
          {recipe.funFact ? recipe.funFact : Strings.RECIPE_DETAILS_SCREEN_NO_FUN_FACT}
        </LinkifiedText>
      );
  }
}

/**
 * The chosen tab lives here and starts at the instructions. A new `recipe` prop doesn't reset it:
 * the tab stays as it was and shows the new recipe's content.
 */
export default function RecipeDetailsTabs({ recipe }: { recipe: RecipeDetailed }): React.JSX.Element {
  const [selectedIndex, setSelectedIndex] = useState<TabIndex>(0);
  const titles = tabTitles();
  return (
    <View style={styles.container}>
      <View style={styles.bar} accessibilityRole="tablist">
        {([0, 1, 2] as const).map((index) => {
          // Drives both the colours and the state announced to screen readers, so the two can't
          // disagree.
          const selected = index === selectedIndex;
          return (
            <Pressable
              key={index}
              testID={'RecipeDetailsTabs.Tab.' + index}
              accessibilityRole="tab"
              accessibilityLabel={titles[index]}
              accessibilityState={{ selected }}
              onPress={() => setSelectedIndex(index)}
              style={[styles.tab, selected ? styles.tabSelected : styles.tabIdle]}
            >
              <Text style={[styles.tabText, selected && styles.tabTextSelected]} numberOfLines={2}>
                {titles[index]}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.card} testID="RecipeDetailsTabs.Content">
        {_renderContent(recipe, selectedIndex)}
      </View>
    </View>
  );
}

/**
 * The bar rounds the top corners and the card the bottom ones, so together they look like one box.
 * The bar's hidden overflow is what clips the tabs' square backgrounds to its corners.
 */
const styles = StyleSheet.create({
  container: { marginHorizontal: 16, marginTop: 16 },
  bar: { flexDirection: 'row', borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
  // each tab as wide as its title first, the room left shared out: a long word keeps whole
  tab: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  tabSelected: { backgroundColor: COLOR_WHITE },
  tabIdle: { backgroundColor: COLOR_LIGHT_GRAY },
  tabText: { fontSize: 12, fontWeight: 'bold', color: COLOR_GRAY, textAlign: 'center' },
  tabTextSelected: { color: COLOR_PRIMARY_DARK },
  card: {
    backgroundColor: COLOR_WHITE,
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
    padding: 16,
    minHeight: 96,
  },
  body: { fontSize: 15, lineHeight: 24, color: COLOR_BLACK },
  ingredient: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR_MID_GRAY,
  },
  ingredientName: { flex: 1, fontSize: 15, color: COLOR_BLACK, paddingRight: 12 },
  quantity: { fontSize: 15, color: COLOR_GRAY, textAlign: 'right' },
});
