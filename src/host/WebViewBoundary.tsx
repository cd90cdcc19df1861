import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorText } from '../shared/errorText';
import type { DebugLog } from '../platform/debugLog';

interface Props {
  readonly log: DebugLog;
  readonly children: ReactNode;
}

/**
 * Keeps a web view that cannot be created (its platform service failed to register, or its settings
 * cannot be applied) from taking the whole application down: the area stays blank, the failure goes
 * to the log, and the rest of the host screen (offline face, back) keeps working.
 */
export class WebViewBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.log.log(`Web view could not be created: ${errorText(error)}`);
  }

  override render(): ReactNode {
    return this.state.failed ? <View style={styles.blank} /> : this.props.children;
  }
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#ffffff' },
});
