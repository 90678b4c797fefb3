import { memo } from 'react';
import { Switch as NativeSwitch } from 'react-native';
import { usePlatformOS } from '../../platform';
import { colors } from '../theme/colors';

export interface SwitchProps {
  value: boolean;
  /** Called with the new value. */
  onValueChange: (value: boolean) => void;
  testID?: string;
  accessibilityLabel?: string;
}

const IOS_TRACK = { true: colors.PRIMARY } as const;

function KitSwitch({ value, onValueChange, testID, accessibilityLabel }: SwitchProps) {
  const OS = usePlatformOS();
  return (
    <NativeSwitch
      value={value === true}
      onValueChange={onValueChange}
      trackColor={OS === 'ios' ? IOS_TRACK : undefined}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

/** The toolkit's on/off switch, on the PRIMARY track on iOS. */
export const Switch = memo(KitSwitch);
Switch.displayName = 'Switch';
