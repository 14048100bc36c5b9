import { useInsertionEffect } from 'react';

/**
 * Puts `css` in the document once for the app's life, under `id`, from the first render
 * that `wants` it: rules that never change need no working out per render, and a sheet
 * going in or out makes the browser go over every rule again.
 */
export function useStaticStyle(id: string, css: string, wanted = true): void {
  useInsertionEffect(() => {
    if (!wanted || document.getElementById(id)) return;
    const style = document.createElement('style');
    style.id = id;
    style.textContent = css;
    document.head.append(style);
  }, [id, css, wanted]);
}
