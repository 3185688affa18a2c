/*
 * Draws an icon button for a screen's header that opens another route when pressed. The stack's
 * options build it from the route table, whose params object is shared, so each press hands over a
 * fresh shallow copy and the navigation state never holds the table's own object.
 */
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from '../locales';
import { CustomIcon, Pressable, type IconComponent } from '../ui-kit';
import { routeTitle, type RootStackParamList, type RouteName } from './routes';

export type CustomHeaderRightProps<R extends RouteName> = {
  routeName: R;
  params?: RootStackParamList[R];
  icon: IconComponent;
};

type Navigate = (route: RouteName, params?: object) => void;

/** The header's right button: an icon that opens `routeName` with a copy of `params`. */
export function CustomHeaderRight<R extends RouteName>({ routeName, params, icon }: CustomHeaderRightProps<R>) {
  const navigation = useNavigation();
  const { t } = useTranslation();
  // The cast gives up the check of params against the route; CustomHeaderRightProps still ties the
  // two together for callers.
  const navigate = navigation.navigate as Navigate;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={routeTitle(routeName, t)}
      w={20}
      h={20}
      mr="$4"
      alignItems="center"
      justifyContent="center"
      onPress={() => navigate(routeName, params === undefined ? undefined : { ...params })}
    >
      <CustomIcon as={icon} size="lg" color="$Gray9" />
    </Pressable>
  );
}
