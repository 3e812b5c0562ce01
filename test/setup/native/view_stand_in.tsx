import { forwardRef, type ReactNode } from 'react';
import { View } from 'react-native';

/** A plain View under a native component's name, for tests. */
export function viewStandIn(name: string) {
  const StandIn = forwardRef<View, { children?: ReactNode; testID?: string }>((props, ref) => (
    <View {...props} ref={ref} testID={props.testID ?? name} />
  ));
  StandIn.displayName = name;
  return StandIn;
}
