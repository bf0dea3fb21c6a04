import { StyleSheet } from 'react-native';

/**
 * Style rules made from a value, such as one of the school's colours or a section's height,
 * once for each value. On the web a style given inline is converted and written again on
 * every view that has it, dozens in a month's grid or a list's first rows; a rule is made
 * once and each view only names it. Only for values that take a few forms in a run: a rule
 * is never taken out of the page, so a value that follows the window's width, which a
 * browser window can be dragged through by the hundred, stays inline.
 */
export function rulesFor<V, T extends StyleSheet.NamedStyles<T>>(make: (value: V) => T): (value: V) => T {
  const made = new Map<V, T>();
  return (value) => {
    let rules = made.get(value);
    if (!rules) {
      rules = StyleSheet.create(make(value));
      made.set(value, rules);
    }
    return rules;
  };
}
