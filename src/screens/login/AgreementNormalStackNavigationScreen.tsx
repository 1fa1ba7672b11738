import { Text, View } from 'react-native';

// Stand-in until the screen is built.
export default function AgreementNormalStackNavigationScreen() {
  return (
    <View>
      <Text>AgreementNormalStackNavigationScreen</Text>
    </View>
  );
}
