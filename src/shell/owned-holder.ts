import { useEffect, useState } from 'react';

/** A holder created with the view and closed when the view goes away. */
export function useOwned<T extends { close(): void }>(create: () => T): T {
  const [value] = useState(create);
  useEffect(() => () => value.close(), [value]);
  return value;
}
