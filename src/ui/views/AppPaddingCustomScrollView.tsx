// A scroll view padded by the screen's safe area along its axis.
import React, { useContext, type ReactNode } from 'react';
import { ScrollView, View, type ScrollViewProps } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

export interface AppPaddingCustomScrollViewProps extends ScrollViewProps {
  children?: ReactNode;
}

/**
 * Adds, before and after its children, empty space of the safe-area inset along its axis (top and
 * bottom when vertical, left and right when horizontal). Without screen metrics, nothing is added.
 */
export const AppPaddingCustomScrollView = React.forwardRef<
  ScrollView,
  AppPaddingCustomScrollViewProps
>(function AppPaddingCustomScrollView({ children, horizontal, ...rest }, ref) {
  const insets = useContext(SafeAreaInsetsContext);
  if (!insets) {
    return (
      <ScrollView ref={ref} horizontal={horizontal} {...rest}>
        {children}
      </ScrollView>
    );
  }
  const lead = horizontal ? { width: insets.left } : { height: insets.top };
  const trail = horizontal ? { width: insets.right } : { height: insets.bottom };
  return (
    <ScrollView ref={ref} horizontal={horizontal} {...rest}>
      <View testID="padding-leading" style={lead} />
      {children}
      <View testID="padding-trailing" style={trail} />
    </ScrollView>
  );
});
