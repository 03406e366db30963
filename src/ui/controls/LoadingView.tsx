/*
 * Centres a large spinner in the space its parent gives it and announces it to screen readers as
 * busy. It grows by flex, so the parent must have a height, as the gallery's 120 point panel does.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { strings } from '../../i18n/strings';

export type LoadingViewProps = {
  /** Read by screen readers in place of the general loading text. */
  label?: string;
  /**
   * When absent, the spinner keeps the platform's default colour.
   */
  color?: string;
};

export function LoadingView({ label = strings.shared.loading, color }: LoadingViewProps) {
  return (
    <View style={styles.fill} testID="loading-view">
      <ActivityIndicator
        size="large"
        color={color}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={label}
        accessibilityState={{ busy: true }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
