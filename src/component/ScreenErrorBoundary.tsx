// A screen whose render fails shows a short text and the way back inside its own place, so the rest
// of the app stays usable. It tries again each time the screen comes back into view.
import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLOR } from '../core/Const';
import { logError } from '../core/log';
import { convertWidth } from '../utils/Convert';
import ActionButton from './form/ActionButton';

/** What the boundary needs of the screen's navigation. */
export interface BoundaryNavigation {
  canGoBack(): boolean;
  goBack(): void;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

interface Props {
  navigation?: BoundaryNavigation;
  /** Named in the log line of a failure. */
  name: string;
  children: ReactNode;
}

export const SCREEN_FAILED_TEXT = '页面出错了';

export default class ScreenErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };
  private stopListening: (() => void)[] = [];
  /** The screen was left since it failed: coming back tries it again. */
  private left = false;

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    logError(`[screen] ${this.props.name} failed to render:`, error instanceof Error ? error.message : error);
  }

  componentDidMount(): void {
    const navigation = this.props.navigation;
    if (!navigation) return;
    this.stopListening = [
      navigation.addListener('blur', () => {
        this.left = true;
      }),
      navigation.addListener('focus', () => {
        if (this.left && this.state.failed) this.setState({ failed: false });
        this.left = false;
      }),
    ];
  }

  componentWillUnmount(): void {
    this.stopListening.forEach((stop) => stop());
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const navigation = this.props.navigation;
    return (
      <View style={styles.page} testID="screen-error">
        <Text style={styles.text}>{SCREEN_FAILED_TEXT}</Text>
        {navigation?.canGoBack() ? (
          <ActionButton title="返回" onPress={() => navigation.goBack()} testID="screen-error.back" />
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', backgroundColor: COLOR.BACKGROUND_COLOR },
  text: { textAlign: 'center', fontSize: convertWidth(15), color: COLOR.SUBTITLE_COLOR },
});
