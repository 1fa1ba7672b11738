import { Text, View } from 'react-native';

// Stand-in until the screen is built.
export default function AgreementScreen() {
  return (
    <View>
      <Text>AgreementScreen</Text>
    </View>
  );
}
