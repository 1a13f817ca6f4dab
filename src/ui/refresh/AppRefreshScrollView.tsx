// A scroll view for plain content under the refresh view, bound to its scroll controller.
import React, { forwardRef, useCallback } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

import type { ApprefreshScrollController } from './apprefreshScrollController';
import type { ScrollPhysicsLike } from './appRefreshScrollPhysics';

export interface AppRefreshScrollViewProps extends ScrollViewProps {
  controller: ApprefreshScrollController;
  physics: ScrollPhysicsLike;
}

export const AppRefreshScrollView = forwardRef<ScrollView, AppRefreshScrollViewProps>(
  function AppRefreshScrollView({ controller, physics, ...rest }, ref) {
    // The scroll component and the controller's ref are taken out because both are applied by hand
    // below.
    const { renderScrollComponent, ref: bind, ...bound } = controller.listProps(physics);
    // Stays the same function while `bind` and `ref` do: React answers a changed callback ref by
    // calling the old one with null and the new one with the instance.
    const setRef = useCallback(
      (instance: ScrollView | null) => {
        bind(instance);
        if (typeof ref === 'function') ref(instance);
        else if (ref) ref.current = instance;
      },
      [bind, ref],
    );
    const Scroll = (renderScrollComponent ?? ScrollView) as React.ComponentType<
      ScrollViewProps & { ref?: React.Ref<ScrollView> }
    >;
    // `bound` comes after `rest`, so on a shared prop name the controller's value wins over the
    // page's.
    return <Scroll {...rest} {...bound} ref={setRef} />;
  },
);
