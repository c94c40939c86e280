import { ActivityIndicator } from 'react-native';
import { useTheme } from 'react-native-paper';

type SpinnerProps = {
  /** What the app is busy with, read out by screen readers. */
  label: string;
  /** The theme's primary colour unless a screen asks for its own. */
  color?: string;
};

/**
 * The app's busy spinner. It is React Native's own, not Paper's: on the web React Native's turns by
 * a CSS animation, while Paper's redraws from JavaScript every frame.
 */
export function Spinner({ label, color }: SpinnerProps) {
  const { colors } = useTheme();
  return (
    <ActivityIndicator
      size="large"
      color={color ?? colors.primary}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
    />
  );
}
