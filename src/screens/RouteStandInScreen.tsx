import { useLayoutEffect, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLOR } from '../core/Const';

interface StandInProps {
  routeName: string;
  title: string;
}

/** A plain screen holding the place of a route whose screen is not built yet. */
export default function RouteStandInScreen({ routeName, title }: StandInProps) {
  return (
    <View style={styles.centre} testID={`stand-in-${routeName}`}>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

export interface StandInScreenProps {
  route: { name: string };
  navigation: { setOptions(options: { title?: string }): void };
}

/**
 * A stand-in screen showing `title`. With `ownHeaderTitle` it also sets the header title, as the real
 * screen of a route whose title is set by its screen will.
 */
export function standInScreen(title: string, ownHeaderTitle = false): ComponentType<StandInScreenProps> {
  function StandIn({ route, navigation }: StandInScreenProps) {
    useLayoutEffect(() => {
      if (ownHeaderTitle) navigation.setOptions({ title });
    }, [navigation]);
    return <RouteStandInScreen routeName={route.name} title={title} />;
  }
  StandIn.displayName = `StandIn(${title})`;
  return StandIn;
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLOR.BACKGROUND_COLOR,
  },
  title: { fontSize: 18, color: COLOR.SUBTITLE_COLOR },
});
