/*
 * Puts a button into the navigator's header instead of returning an element, so a screen calls it
 * once as a hook. The layout effect sets it before the screen is painted and again when
 * `isRecommend` changes, so a press passes on the current value.
 */
import { useLayoutEffect } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useScreenNavigation } from '../../navigation/hooks';
import { convertWidth } from '../../utils/Convert';

/** The header button "明细", which opens the records (of the promotion money with `isRecommend`). */
export function useRecordsHeaderButton(isRecommend: boolean): void {
  const navigator = useScreenNavigation();
  useLayoutEffect(() => {
    navigator.setOptions({
      headerRight: () => (
        <Pressable
          onPress={() => navigator.navigate('IncomeAndExpenditure', { isRecommend })}
          hitSlop={8}
          testID="wallet.records"
        >
          <Text style={styles.text}>明细</Text>
        </Pressable>
      ),
    });
  }, [navigator, isRecommend]);
}

const styles = StyleSheet.create({
  text: { color: '#ffffff', fontSize: convertWidth(15), paddingHorizontal: convertWidth(10) },
});
