// Builds its child only while visible.
import type { ReactNode } from 'react';

export function AppVisibilityBuilder({
  visible,
  builder,
}: {
  visible: boolean;
  builder: () => ReactNode;
}) {
  return visible ? <>{builder()}</> : null;
}
