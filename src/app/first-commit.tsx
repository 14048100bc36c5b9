import { useLayoutEffect, type ReactNode } from 'react';

/** Calls back once the view below it has been committed for the first time. Adds no markup. */
export function FirstCommit({ onCommit, children }: { onCommit: () => void; children: ReactNode }) {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- once, on the first commit
  useLayoutEffect(() => onCommit(), []);
  return children;
}
