import { FlatList, SectionList } from 'react-native';

type OnDemand = { load?: () => Promise<unknown> };

/**
 * Loads the virtualised lists where they come on demand (the web build loads them with the first
 * screen that draws one), so a screen with a long list draws it with its first frame.
 */
export function loadVirtualisedLists(): Promise<unknown> {
  return Promise.all([FlatList, SectionList].map((list) => (list as OnDemand).load?.()));
}
