import { ActivityIndicator, StyleSheet, View } from 'react-native';

export type LoadingViewProps = {
  /** Read by screen readers; the platform's own "in progress" wording when absent. */
  label?: string;
  color?: string;
};

export function LoadingView({ label, color }: LoadingViewProps) {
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
