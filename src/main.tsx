// The app object. The start-up task and root frame are filled in by the core.
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

export default function App() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const t = setTimeout(() => setReady(true), 300);
    return () => clearTimeout(t);
  }, []);
  if (!ready) {
    return (
      <View style={styles.center} testID="app-loading">
        <ActivityIndicator />
      </View>
    );
  }
  return (
    <View style={styles.center} testID="app-root">
      <Text>技能培训</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
