import { Text, View } from 'react-native';

// Stand-in until the screen is built.
export default function MustReadAgreementModalView() {
  return (
    <View>
      <Text>MustReadAgreementModalView</Text>
    </View>
  );
}
