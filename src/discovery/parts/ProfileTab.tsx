import { StyleSheet, Text, View } from 'react-native';

/** The "Perfil" tab's body; the account screens' ProfileScreen takes its place. */
export function ProfileTab({ width, height }: { width: number; height: number }) {
  return (
    <View style={[styles.page, { width, height }]} testID="home.profile">
      <Text style={styles.text}>Perfil</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#9E9E9E', fontSize: 16 },
});
