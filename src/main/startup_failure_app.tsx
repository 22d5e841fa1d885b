import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

/** Shown instead of the app when start-up fails as a whole. It has no action. */
export function StartupFailureApp() {
  return (
    <View style={styles.screen}>
      <MaterialCommunityIcons name="alert-circle-outline" size={64} color="red" />
      <View style={styles.gap16} />
      <Text style={styles.text}>حدث خطأ في بدء التطبيق</Text>
      <View style={styles.gap8} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  gap16: { height: 16 },
  gap8: { height: 8 },
  text: { fontSize: 18, fontWeight: 'bold' },
});
