import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { lastDayOfMonth } from '../../lib/date_patterns';
import { rulesFor } from './style_rules';

const weekdayInitials = ['S', 'M', 'T', 'W', 'T', 'F', 'S'] as const;

export type MonthGridProps = {
  year: number;
  /** 1 to 12. */
  month: number;
  /** Draws one day; `inMonth` is false for the neighbouring months' days. */
  renderDay: (day: Date, inMonth: boolean) => ReactNode;
  /** Whether the neighbouring months' days are drawn in the first and last weeks. */
  showOutsideDays?: boolean;
  weekdayStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  /** Space around each day cell. */
  cellSpacing?: number;
  testID?: string;
};

/** The weeks of a month, Sunday first: each a list of seven days, the neighbours' included. */
export function monthWeeks(year: number, month: number): Date[][] {
  const offset = new Date(year, month - 1, 1).getDay();
  const cells = Math.ceil((offset + lastDayOfMonth(year, month)) / 7) * 7;
  const weeks: Date[][] = [];
  for (let i = 0; i < cells; i += 7) {
    weeks.push(Array.from({ length: 7 }, (_, d) => new Date(year, month - 1, 1 - offset + i + d)));
  }
  return weeks;
}

/**
 * One month as a grid of days under the weekday initials, without a header and without
 * paging: the screen around it says which month it is and changes it. What a day shows
 * is the caller's, so each screen marks its own days.
 */
export const MonthGrid = memo(function MonthGrid({
  year,
  month,
  renderDay,
  showOutsideDays = true,
  weekdayStyle,
  style,
  cellSpacing = 0,
  testID,
}: MonthGridProps) {
  const cell = [styles.cell, spacedCell(cellSpacing).cell];
  return (
    <View style={style} testID={testID} accessibilityLabel={`month-${year}-${month}`}>
      <View style={styles.week}>
        {weekdayInitials.map((initial, i) => (
          <Text key={i} style={[styles.weekday, weekdayStyle]}>
            {initial}
          </Text>
        ))}
      </View>
      {monthWeeks(year, month).map((week) => (
        <View key={week[0].getTime()} style={[styles.week, styles.grow]} testID="week">
          {week.map((day) => {
            const inMonth = day.getMonth() === month - 1;
            return (
              <View key={day.getDate()} style={cell} testID={inMonth ? `day-${day.getDate()}` : 'outside-day'}>
                {inMonth || showOutsideDays ? renderDay(day, inMonth) : null}
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
});

const spacedCell = rulesFor((spacing: number) => ({ cell: { margin: spacing } }));

const styles = StyleSheet.create({
  week: { flexDirection: 'row' },
  grow: { flex: 1 },
  weekday: { flex: 1, textAlign: 'center', paddingVertical: 4 },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
