import { memo } from 'react';
import {
  ActivityIndicator as PlatformActivityIndicator,
  StyleSheet,
  type ActivityIndicatorProps as PlatformActivityIndicatorProps,
} from 'react-native';

export interface ActivityIndicatorProps extends Omit<PlatformActivityIndicatorProps, 'size'> {
  /** Default "large". */
  size?: 'large' | 'small';
}

// Growing along the main axis centres a spinner that is alone in its screen or box.
function KitActivityIndicator({ size = 'large', style, ...rest }: ActivityIndicatorProps) {
  return <PlatformActivityIndicator {...rest} size={size} style={[styles.grow, style]} />;
}

/** The platform spinner, filling the free space of its container with the spinner in its middle. */
export const ActivityIndicator = memo(KitActivityIndicator);
ActivityIndicator.displayName = 'ActivityIndicator';

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
});
