import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useTranslation } from '../locales';
import { DeviceIcon, MaintenanceIcon, type IconComponent } from '../ui-kit';
import { navigationRef } from './navigationRef';
import { TAB_LABELS, type TabParamList } from './routes';
import { holdUntilLoaded } from './screenChunk';
import { Home, Setting } from './screens';

const Tab = createBottomTabNavigator<TabParamList>();

/** The active tab's label tint. */
export const TAB_ACTIVE_TINT = '#3491FA';

// The settings tab opens once its screen's chunk has loaded, so it draws at once and whole.
const router = holdUntilLoaded({ SettingTab: Setting.chunk }, (action) => navigationRef.dispatch(action));

// The glyph drawn straight, 24 wide by default: the icon host around it would add nothing here.
function tabIcon(Icon: IconComponent) {
  function TabIcon({ focused }: { focused: boolean }) {
    return <Icon color={focused ? '$Blue6' : '$Gray7'} />;
  }
  return TabIcon;
}

/**
 * Kept outside TabNavigator so that every render passes the same function.
 */
const HomeTabIcon = tabIcon(DeviceIcon);
const SettingTabIcon = tabIcon(MaintenanceIcon);

/** The bottom tabs: the home screen first, then the settings. */
export function TabNavigator() {
  const { t } = useTranslation();
  return (
    <Tab.Navigator
      UNSTABLE_router={router}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: TAB_ACTIVE_TINT,
        tabBarLabelPosition: 'below-icon',
        tabBarLabelStyle: { marginBottom: 6 },
      }}
    >
      <Tab.Screen
        name="HomeTab"
        component={Home}
        options={{ tabBarLabel: t(TAB_LABELS.HomeTab), tabBarIcon: HomeTabIcon }}
      />
      <Tab.Screen
        name="SettingTab"
        component={Setting}
        options={{ tabBarLabel: t(TAB_LABELS.SettingTab), tabBarIcon: SettingTabIcon }}
      />
    </Tab.Navigator>
  );
}
