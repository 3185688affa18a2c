import type { ComponentType } from 'react';
import { createStackNavigator, type StackNavigationOptions, type StackScreenProps } from '@react-navigation/stack';
import { useTranslation } from '../locales';
import { settingModel } from '../models';
import { useModel } from '../models/store';
import { ChevronLeftBigIcon, CustomIcon, RecordIcon } from '../ui-kit';
import { CustomHeaderRight } from './CustomHeaderRight';
import { navigationRef } from './navigationRef';
import { ROUTE_NAMES, ROUTES, routeTitle, type RootStackParamList, type RouteName } from './routes';
import { holdUntilLoaded, type Chunk } from './screenChunk';
import * as screens from './screens';
import { TabNavigator } from './TabNavigator';

const Stack = createStackNavigator<RootStackParamList>();

/** A route's screen: it may take the navigator's props for its route, or none. */
type ScreenOf<R extends RouteName> = ComponentType<StackScreenProps<RootStackParamList, R>> | ComponentType<object>;

// Each route's screen; the guide serves both guide routes.
const SCREEN_OF: { readonly [R in RouteName]: ScreenOf<R> } = {
  ...screens,
  AppGuide: screens.Guide,
  Tabs: TabNavigator,
};

// The chunk of each route whose screen loads when first opened.
const CHUNK_OF: { [R in RouteName]?: Chunk<unknown> } = Object.fromEntries(
  ROUTE_NAMES.flatMap((route) => {
    const screen = SCREEN_OF[route] as { chunk?: Chunk<unknown> };
    return screen.chunk ? [[route, screen.chunk]] : [];
  }),
);

// A route opens once its screen's chunk has loaded, so the screen draws at once and whole.
const router = holdUntilLoaded(CHUNK_OF, (action) => navigationRef.dispatch(action));

function BackImage() {
  return <CustomIcon as={ChevronLeftBigIcon} size="md" color="$Gray9" />;
}

const DEFAULTS: StackNavigationOptions = {
  headerShown: false,
  headerMode: 'screen',
  headerTitleAlign: 'center',
  headerTitleStyle: { fontSize: 17 },
  headerBackButtonDisplayMode: 'minimal',
  headerBackImage: BackImage,
  // On the web the stack lets a screen grow past the window and scroll the document; a screen
  // fills the window as on the tester, so its own scrolling body scrolls and its footer stays put.
  cardStyle: { flex: 1 },
};

function optionsOf(route: RouteName, t: Parameters<typeof routeTitle>[1]): StackNavigationOptions {
  const entry = ROUTES[route];
  const options: StackNavigationOptions = { headerShown: entry.header };
  if (entry.title) options.title = routeTitle(route, t);
  if (entry.slide) options.animation = 'slide_from_right';
  const right = entry.headerRight;
  if (right) {
    options.headerRight = () => <CustomHeaderRight routeName={right.route} params={right.params} icon={RecordIcon} />;
  }
  return options;
}

/** The stack of every route; the guide is registered only while it has not been finished. */
export function MainStackScreen() {
  const { t } = useTranslation();
  const guide = useModel(settingModel, (state) => state.guide);
  const routes = guide ? ROUTE_NAMES.filter((route) => route !== 'AppGuide') : ROUTE_NAMES;
  return (
    <Stack.Navigator screenOptions={DEFAULTS} UNSTABLE_router={router}>
      {routes.map((route) => (
        <Stack.Screen
          key={route}
          name={route}
          // Each screen is typed for its own route above; the navigator hands it that route's props.
          component={SCREEN_OF[route] as ComponentType<object>}
          // Read when the route is drawn: the titles of routes not open are not translated at start.
          options={() => optionsOf(route, t)}
        />
      ))}
    </Stack.Navigator>
  );
}
