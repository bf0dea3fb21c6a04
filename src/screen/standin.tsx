import { useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { routeArgs } from '../lib/navigation';
import { AppBar } from './widgets/app_bar';

function describe(value: unknown): string {
  if (typeof value === 'function') return 'function';
  if (value === undefined) return 'absent';
  return JSON.stringify(value);
}

/**
 * Holds the place of a screen that is not built yet: it names itself and the values it
 * was given, so the routes that lead here can be followed.
 */
export function StandInScreen({ name, values }: { name: string; values?: Record<string, unknown> }) {
  const route = useRoute();
  const shown = values ?? routeArgs(route.params) ?? {};
  return (
    <>
      <AppBar title={name} />
      <ScrollView contentContainerStyle={styles.body} testID={`standin-${name}`}>
        <Text style={styles.name}>{name}</Text>
        {Object.entries(shown).map(([key, value]) => (
          <Text key={key} style={styles.value}>{`${key}: ${describe(value)}`}</Text>
        ))}
      </ScrollView>
    </>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16 },
  name: { fontSize: 20, fontWeight: '600', marginBottom: 12 },
  value: { fontSize: 14, marginBottom: 4 },
});
