/*
 * Fills the space of a list that has no entries with a centred animation and a short text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Animation } from '../../platform/animation';

/**
 * Loaded with `require`, which gives the JSON no useful type, hence the cast to the plain object
 * that is passed on as the animation's source.
 */
const notFound = require('../../../assets/animation/notfound.json') as object;

/**
 * A plain function that returns an element, so it is called rather than used as a JSX tag.
 */
export function emptyList() {
  return <EmptyList />;
}

function EmptyList() {
  return (
    <View style={styles.centre}>
      <View style={styles.box}>
        <Animation source={notFound} style={styles.animation} />
        <Text style={styles.text}>Data Not Found</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { width: 200, height: 200, alignItems: 'center', justifyContent: 'center' },
  animation: { width: 160, height: 160 },
  text: { fontWeight: 'bold', fontSize: 18 },
});
