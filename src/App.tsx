import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.centre} testID="init-app">
      <Text> 程序加载中，请稍后 </Text>
    </View>
  );
}

const styles = StyleSheet.create({ centre: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
