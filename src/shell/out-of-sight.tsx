import { startTransition, useEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/** Resolves in a task of its own, after anything already queued. */
export const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function Drawn({ onDrawn, children }: { onDrawn: () => void; children: ReactNode }) {
  // Runs after the effects of everything inside it.
  useEffect(onDrawn, [onDrawn]);
  return children;
}

/**
 * Draws `view` once in a root of its own outside the document, in a transition (so a tap
 * meanwhile goes first), and lets it go in the task after its effects have run. Should it
 * fail, it is let go all the same and the promise rejects, for the caller to pass over:
 * the real view reports its own failure when it is drawn.
 */
export function drawOutOfSight(view: ReactNode): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const letGo = (failure?: unknown) =>
      void setTimeout(() => {
        root.unmount();
        if (failure === undefined) resolve();
        else reject(failure instanceof Error ? failure : new Error(String(failure)));
      }, 0);
    const root = createRoot(document.createElement('div'), { onUncaughtError: letGo });
    startTransition(() => root.render(<Drawn onDrawn={letGo}>{view}</Drawn>));
  });
}
