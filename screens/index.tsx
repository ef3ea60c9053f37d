import { StyleSheet, Text, View } from 'react-native';

export default function LaunchGate() {
  return (
    <View style={styles.root}>
      <Text style={styles.title}>Велиор</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0B1F3A' },
  title: { color: '#FFFFFF', fontSize: 32, fontWeight: '700' },
});
