// The navigation graph: a top switch (Root, App, Auth), the sign-in stack and four tabs with
// a stack each.
import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ImageSourcePropType } from 'react-native';
import { COLOR_GRAY, COLOR_PRIMARY_DARK } from '../core/Colors';
import { Strings } from '../core/Strings';
import type { User } from '../core/User';
import { IC_ARTICLE, IC_HOME, IC_PROFILE, IC_RESTURANT } from '../core/Pictures';
import RootScreen from './RootScreen';
import { lazyScreen } from './lazyScreen';
import { stackScreenOptions } from './stackOptions';
import LanguageSelectorScreen from '../screens/onboarding/LanguageSelectorScreen';
import ConsumptionScreen from '../screens/tracking/ConsumptionScreen';
import {
  SCREEN_ARTICLE_DETAILS,
  SCREEN_ARTICLES,
  SCREEN_BIRTH_DATE_CHECK,
  SCREEN_CALENDAR,
  SCREEN_CONSUMPTION,
  SCREEN_LANGUAGE_SELECTOR,
  SCREEN_OWN_DISH,
  SCREEN_PHONE_NUMBER,
  SCREEN_POT,
  SCREEN_QUICK_ADD,
  SCREEN_PROFILE,
  SCREEN_PROFILE_EDIT,
  SCREEN_RECIPE_DETAILS,
  SCREEN_RECIPE_DETAILS_HOME,
  SCREEN_RECIPE_SEARCH,
  SCREEN_SMS_VERIFICATION,
  SCREEN_WEIGHT,
  type ArticleParamList,
  type AuthParamList,
  type HomeParamList,
  type NutritionParamList,
  type ProfileParamList,
  type RootParamList,
  type SwitchRoute,
  type TabParamList,
} from './routes';

// The first screens of the sign-in flow and of the tabs come with the bundle; the others load
// when first shown.
const PhoneNumberScreen = lazyScreen(() => import('../screens/onboarding/PhoneNumberScreen'));
/**
 * Each wrapper is made once, as the module loads. Made inside a navigator's render it would be a
 * new component type every time, and React would unmount the screen and lose its state.
 */
const SmsVerificationScreen = lazyScreen(() => import('../screens/onboarding/SmsVerificationScreen'));
const BirthDateCheckScreen = lazyScreen(() => import('../screens/onboarding/BirthDateCheckScreen'));
/**
 * Registered in both the sign-in stack and the Profile stack, so the code is fetched once
 * whichever of them shows it first.
 */
const ProfileEditScreen = lazyScreen(() => import('../screens/onboarding/ProfileEditScreen'));
const CalendarScreen = lazyScreen(() => import('../screens/tracking/CalendarScreen'));
const RecipeSearchScreen = lazyScreen(() => import('../screens/recipes/RecipeSearchScreen'));
/**
 * One component behind two route names, one in the Home stack and one in the Nutrition stack.
 */
const RecipeDetailsScreen = lazyScreen(() => import('../screens/recipes/RecipeDetailsScreen'));
const ArticlesScreen = lazyScreen(() => import('../screens/articles/ArticlesScreen'));
const ArticleDetailsScreen = lazyScreen(() => import('../screens/articles/ArticleDetailsScreen'));
const ProfileScreen = lazyScreen(() => import('../screens/account/ProfileScreen'));
const WeightScreen = lazyScreen(() => import('../screens/account/WeightScreen'));
const OwnDishScreen = lazyScreen(() => import('../screens/kitchen/OwnDishScreen'));
const QuickAddScreen = lazyScreen(() => import('../screens/kitchen/QuickAddScreen'));
const PotScreen = lazyScreen(() => import('../screens/kitchen/PotScreen'));

/**
 * The parameter lists tie each stack to routes.ts: a screen name missing from its list does not
 * type-check.
 */
const RootStack = createNativeStackNavigator<RootParamList>();
const AuthStack = createNativeStackNavigator<AuthParamList>();
const HomeStack = createNativeStackNavigator<HomeParamList>();
const NutritionStack = createNativeStackNavigator<NutritionParamList>();
const ArticleStack = createNativeStackNavigator<ArticleParamList>();
const ProfileStack = createNativeStackNavigator<ProfileParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();

/**
 * Starts at the language selector unless the Auth route carries a nested `screen`, as
 * RootNavigator gives it for an unfinished profile. That screen then becomes the stack's first,
 * with no language selector beneath it to go back to.
 */
function AuthNavigator(): React.JSX.Element {
  return (
    <AuthStack.Navigator screenOptions={stackScreenOptions} initialRouteName={SCREEN_LANGUAGE_SELECTOR}>
      <AuthStack.Screen name={SCREEN_LANGUAGE_SELECTOR} component={LanguageSelectorScreen} />
      <AuthStack.Screen name={SCREEN_PHONE_NUMBER} component={PhoneNumberScreen} />
      <AuthStack.Screen name={SCREEN_SMS_VERIFICATION} component={SmsVerificationScreen} />
      <AuthStack.Screen name={SCREEN_BIRTH_DATE_CHECK} component={BirthDateCheckScreen} />
      <AuthStack.Screen name={SCREEN_PROFILE_EDIT} component={ProfileEditScreen} />
    </AuthStack.Navigator>
  );
}

/**
 * Recipe details have a route name of their own here because TAB_OF_ROUTE gives each name exactly
 * one tab: 'RecipeDetailsHome' opens in Home, 'RecipeDetails' in Nutrition. A screen added here
 * also needs its entry in that table before openTabRoute can reach it.
 */
function HomeNavigator(): React.JSX.Element {
  return (
    <HomeStack.Navigator screenOptions={stackScreenOptions} initialRouteName={SCREEN_CONSUMPTION}>
      <HomeStack.Screen name={SCREEN_CONSUMPTION} component={ConsumptionScreen} />
      <HomeStack.Screen name={SCREEN_CALENDAR} component={CalendarScreen} />
      <HomeStack.Screen name={SCREEN_RECIPE_DETAILS_HOME} component={RecipeDetailsScreen} />
      <HomeStack.Screen name={SCREEN_OWN_DISH} component={OwnDishScreen} />
      <HomeStack.Screen name={SCREEN_QUICK_ADD} component={QuickAddScreen} />
      <HomeStack.Screen name={SCREEN_POT} component={PotScreen} />
    </HomeStack.Navigator>
  );
}

/**
 * Details opened under this stack's name go on top of the recipe search, so back returns to the
 * search and not to the day on Home.
 */
function NutritionNavigator(): React.JSX.Element {
  return (
    <NutritionStack.Navigator screenOptions={stackScreenOptions} initialRouteName={SCREEN_RECIPE_SEARCH}>
      <NutritionStack.Screen name={SCREEN_RECIPE_SEARCH} component={RecipeSearchScreen} />
      <NutritionStack.Screen name={SCREEN_RECIPE_DETAILS} component={RecipeDetailsScreen} />
    </NutritionStack.Navigator>
  );
}

/**
 * The details screen needs an `id`. openTabRoute('ArticleDetails', { id }) gets here as App, then
 * the Article tab, then this stack, each level taking its `screen` from the parameters of the one
 * above.
 */
function ArticleNavigator(): React.JSX.Element {
  return (
    <ArticleStack.Navigator screenOptions={stackScreenOptions} initialRouteName={SCREEN_ARTICLES}>
      <ArticleStack.Screen name={SCREEN_ARTICLES} component={ArticlesScreen} />
      <ArticleStack.Screen name={SCREEN_ARTICLE_DETAILS} component={ArticleDetailsScreen} />
    </ArticleStack.Navigator>
  );
}

/**
 * The editor shares its route name with the sign-in stack, and its `user` parameter is optional in
 * both. TAB_OF_ROUTE leaves the name out, so openTabRoute does not accept it.
 */
function ProfileNavigator(): React.JSX.Element {
  return (
    <ProfileStack.Navigator screenOptions={stackScreenOptions} initialRouteName={SCREEN_PROFILE}>
      <ProfileStack.Screen name={SCREEN_PROFILE} component={ProfileScreen} />
      <ProfileStack.Screen name={SCREEN_PROFILE_EDIT} component={ProfileEditScreen} />
      <ProfileStack.Screen name={SCREEN_WEIGHT} component={WeightScreen} />
    </ProfileStack.Navigator>
  );
}

// the tab's button carries the label; the icon inside it says nothing of its own
function tabIcon(source: ImageSourcePropType) {
  // The tab bar passes the active or inactive tint as `color`; the picture is recoloured with it,
  // so one image serves both states.
  function TabIcon({ color }: { color: string }): React.JSX.Element {
    return (
      <Image
        source={source}
        style={[styles.tabIcon, { tintColor: color }]}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
    );
  }
  // The component is returned, not an element, because the colour is known only when the tab bar
  // draws the icon.
  return TabIcon;
}

/**
 * Built once, so each icon keeps its identity although the `options` functions below return a new
 * object on each call.
 */
const HomeIcon = tabIcon(IC_HOME);
const NutritionIcon = tabIcon(IC_RESTURANT);
const ArticleIcon = tabIcon(IC_ARTICLE);
const ProfileIcon = tabIcon(IC_PROFILE);

/**
 * The tab names must equal the values in TAB_OF_ROUTE, which openTabRoute navigates by. The
 * navigator's own header is off because each tab's stack brings one. Labels are hidden, so the
 * accessibility label is what names a button to a screen reader; its text is read from Strings
 * while the options are worked out, after RootScreen has set the language.
 */
function TabNavigator(): React.JSX.Element {
  return (
    <Tabs.Navigator
      initialRouteName="Home"
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: false,
        // the selected tab's icon tells a state: the darker green keeps it above 3:1 on white
        tabBarActiveTintColor: COLOR_PRIMARY_DARK,
        tabBarInactiveTintColor: COLOR_GRAY,
      }}
    >
      <Tabs.Screen
        name="Home"
        component={HomeNavigator}
        options={() => ({
          tabBarIcon: HomeIcon,
          tabBarButtonTestID: 'Tab.Home',
          tabBarAccessibilityLabel: Strings.TAB_BAR_LABEL_HOME,
        })}
      />
      <Tabs.Screen
        name="Nutrition"
        component={NutritionNavigator}
        options={() => ({
          tabBarIcon: NutritionIcon,
          tabBarButtonTestID: 'Tab.Nutrition',
          tabBarAccessibilityLabel: Strings.TAB_BAR_LABEL_NUTRITION,
        })}
      />
      <Tabs.Screen
        name="Article"
        component={ArticleNavigator}
        options={() => ({
          tabBarIcon: ArticleIcon,
          tabBarButtonTestID: 'Tab.Article',
          tabBarAccessibilityLabel: Strings.TAB_BAR_LABEL_ARTICLE,
        })}
      />
      <Tabs.Screen
        name="Profile"
        component={ProfileNavigator}
        options={() => ({
          tabBarIcon: ProfileIcon,
          tabBarButtonTestID: 'Tab.Profile',
          tabBarAccessibilityLabel: Strings.TAB_BAR_LABEL_PROFILE,
        })}
      />
    </Tabs.Navigator>
  );
}

/**
 * App holds this state and builds it anew on every switch, so a `profileUser` does not outlast its
 * switch: Root/0, then Auth/1 with a user, then App/2 without one.
 */
export interface SwitchState {
  route: SwitchRoute;
  /** counts the switches, so that switching to the branch already shown starts it afresh */
  generation: number;
  /** opens the sign-in stack at the profile editor (new profile) for this user */
  profileUser?: User;
}

/** The top switch: exactly one of its routes is defined at a time, so leaving one drops its history. */
export function RootNavigator({ state }: { state: SwitchState }): React.JSX.Element {
  const { route, generation, profileUser } = state;
  // A changed navigationKey makes the navigator drop the route and create it again. Switching from
  // Auth/1 to Auth changes the key from "1" to "2", so the sign-in stack starts over though the
  // route name is the same. Root needs no key, since switchTo cannot lead back to it.
  const key = String(generation);
  // Initial parameters count only when the route is created; the new key of each switch is what
  // lets a new user take effect. With route 'App' the value goes unused.
  const authStart: RootParamList['Auth'] = profileUser
    ? { screen: SCREEN_PROFILE_EDIT, params: { user: profileUser } }
    : undefined;
  // No navigate call is made for a switch: once the shown route is no longer defined, the
  // navigator falls back to the one that is.
  return (
    <RootStack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      {route === 'Root' ? <RootStack.Screen name="Root" component={RootScreen} /> : null}
      {route === 'App' ? <RootStack.Screen name="App" component={TabNavigator} navigationKey={key} /> : null}
      {route === 'Auth' ? (
        <RootStack.Screen name="Auth" component={AuthNavigator} navigationKey={key} initialParams={authStart} />
      ) : null}
    </RootStack.Navigator>
  );
}

/**
 * Declared below TabIcon, which reads it only when drawn, after the whole module has run.
 */
const styles = StyleSheet.create({
  tabIcon: { width: 32, height: 32 },
});
