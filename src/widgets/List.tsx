import { Fragment, memo, type ReactElement } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Box } from '../ui-kit';
import { Item, type ItemProps } from './Item';

export interface ListProps {
  /** One row per entry, in order; keep its identity while nothing shown changes. */
  readonly dataSource: readonly ItemProps[];
  /** Chevron of every row that does not say itself. */
  readonly hasArrow?: boolean;
  readonly style?: StyleProp<ViewStyle>;
}

/** A white card of label/value rows with hairlines between them. */
function ListCard({ dataSource, hasArrow = false, style }: ListProps): ReactElement {
  return (
    <Box bg="$white" w="100%" rounded="$sm" pl="$4" mb="$4" style={style}>
      {dataSource.map((row, index) => (
        <Fragment key={index}>
          <Item {...row} hasArrow={row.hasArrow ?? hasArrow} />
          {index < dataSource.length - 1 ? <Box role="separator" h={1} bg="$Gray3" style={styles.hairline} /> : null}
        </Fragment>
      ))}
    </Box>
  );
}

export const List = memo(ListCard);

const styles = StyleSheet.create({
  // One unit high, drawn at half its height: a hairline on every density.
  hairline: { transform: [{ scaleY: 0.5 }] },
});
