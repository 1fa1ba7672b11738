import { Text, View } from 'react-native';

// Stand-in until the screen is built.
export default function LoginScreen() {
  return (
    <View>
      <Text>LoginScreen</Text>
    </View>
  );
}
