import { Children, isValidElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

type Props = { columns?: number; children: ReactNode; testID?: string };

/**
 * A grid of square cells, `columns` to a row at every width, each centring what it holds.
 * A short last row keeps its cells the width of the others.
 */
export function SquareGrid({ columns = 3, children, testID }: Props) {
  const items = Children.toArray(children);
  const rows: ReactNode[][] = [];
  for (let at = 0; at < items.length; at += columns) rows.push(items.slice(at, at + columns));
  return (
    <View testID={testID}>
      {rows.map((row, r) => (
        <View key={r} style={styles.row} testID="grid-row">
          {Array.from({ length: columns }, (_, c) => {
            const item = row[c];
            return (
              <View key={isValidElement(item) && item.key !== null ? item.key : `empty-${c}`} style={styles.cell} testID="grid-cell">
                {item}
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { flex: 1, aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
});
