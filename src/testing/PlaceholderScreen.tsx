// Stands in for a screen that is not built yet: shows its route name and parameters.
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from '../components/AppText';
import { useRoute } from '@react-navigation/native';

export default function PlaceholderScreen(): React.JSX.Element {
  const route = useRoute();
  return (
    <ScrollView contentContainerStyle={styles.container} testID={`Placeholder.${route.name}`}>
      <Text style={styles.title}>{route.name}</Text>
      <Text>{JSON.stringify(route.params ?? {})}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  container: { padding: 24 },
  title: { fontSize: 20, fontWeight: 'bold', marginBottom: 8 },
});
