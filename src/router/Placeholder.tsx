import type { ReactNode } from 'react';
import { useNavigation, useRoute } from '@react-navigation/native';
import { Button, ButtonText, Heading, ScrollView, VStack } from '../ui-kit';
import type { RootStackParamList, RouteName } from './routes';

/** A route the placeholder opens, with the parameters the finished screen will hand over. */
export type PlaceholderLink = { [R in RouteName]: { route: R; params?: RootStackParamList[R] } }[RouteName];

type Navigate = (route: RouteName, params?: object) => void;

/**
 * Stands in for a screen that is not built yet: names its route and opens the routes the
 * finished screen opens, so every route can be reached.
 */
export function Placeholder({
  name,
  links = [],
  children,
}: {
  /** Shown in place of the route's name (the tabs' screens name their screen). */
  name?: string;
  links?: PlaceholderLink[];
  children?: ReactNode;
}) {
  const route = useRoute();
  const navigation = useNavigation();
  const navigate = navigation.navigate as Navigate;
  return (
    <ScrollView bg="$white" flex={1}>
      <VStack space="md" p="$4">
        <Heading size="lg" role="heading">
          {name ?? route.name}
        </Heading>
        {children}
        {links.map((link) => (
          <Button key={link.route} variant="outline" onPress={() => navigate(link.route, link.params)}>
            <ButtonText>{link.route}</ButtonText>
          </Button>
        ))}
      </VStack>
    </ScrollView>
  );
}
