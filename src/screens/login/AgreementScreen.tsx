/*
 * Lists the agreements held in `params.protocolDocuments` below the logo and opens the pressed one
 * on the document screen. The documents are copied into state on the first render, so ones that
 * arrive while the screen is open appear only when it is mounted anew. Without any, just the logo
 * shows.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LOGO } from '../../assets/images/brand';
import { COLOR } from '../../core/Const';
import { params } from '../../core/params';
import { useScreenNavigation } from '../../navigation/hooks';
import { convertWidth } from '../../utils/Convert';

/** The list of the operator's agreements; each row opens its document. */
export default function AgreementScreen() {
  const navigator = useScreenNavigation();
  // Taken once when first shown, in the order of the names.
  const [documents] = useState(() => Object.values(params.protocolDocuments ?? {}));

  // The index is part of each key, so two documents with the same address still get distinct rows.
  // A press hands over the whole document object, not just its address, since the next screen
  // reads `uri` from it.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="agreement-list">
      <Image source={LOGO} style={styles.logo} resizeMode="contain" testID="agreement-logo" />
      {documents.map((document, index) => (
        <Pressable
          key={`${index}-${document.uri}`}
          testID={`agreement-row-${index}`}
          accessibilityRole="button"
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          onPress={() =>
            navigator.navigate('AgreementNormalStackNavigationScreen', { documentUri: document })
          }
        >
          <Text style={styles.title} numberOfLines={2}>
            {document.title}
          </Text>
          <View style={styles.arrow} />
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * Most sizes go through `convertWidth`; border widths are given directly. The arrow's top and
 * right borders meet in a corner that the 45 degree turn points to the right.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR.BACKGROUND_COLOR },
  content: { paddingBottom: convertWidth(20) },
  logo: {
    alignSelf: 'center',
    width: convertWidth(90),
    height: convertWidth(90),
    marginVertical: convertWidth(30),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: convertWidth(50),
    paddingHorizontal: convertWidth(15),
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR.BORDER_COLOR,
  },
  pressed: { backgroundColor: '#f7f7f7' },
  title: { flex: 1, fontSize: convertWidth(15), color: '#333333' },
  // A chevron drawn from two borders, so that it needs no glyph.
  arrow: {
    width: convertWidth(9),
    height: convertWidth(9),
    borderTopWidth: 2,
    borderRightWidth: 2,
    borderColor: COLOR.BORDER_COLOR,
    transform: [{ rotate: '45deg' }],
    marginRight: convertWidth(4),
  },
});
