import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen that is not drawn yet; it names its route so flows and tests can see it. */
export function PlaceholderScreen({ route }: { route: { name: string } }) {
  return (
    <View style={styles.body} testID={`screen-${route.name}`}>
      <Text style={styles.name}>{route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  name: { fontSize: 18, color: '#999' },
});
