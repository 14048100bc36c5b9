import { createServer, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

const ROOT = '<div id="root"></div>';

/**
 * Puts the app's first frame, drawn by `src/prerender.tsx`, into the built index.html.
 * It is shown inert until the app's script replaces it with the live view.
 */
export function prerenderFirstFrame(): Plugin {
  return {
    name: 'prerender-first-frame',
    apply: 'build',
    async transformIndexHtml(html, ctx) {
      if (!html.includes(ROOT) || !ctx.filename.endsWith('/index.html') || ctx.filename.includes('/test-pages/')) return html;
      const server = await createServer({
        configFile: false,
        logLevel: 'error',
        plugins: [react()],
        server: { middlewareMode: true, hmr: false, ws: false },
        appType: 'custom',
        ssr: { noExternal: [/^@mui\//] },
      });
      try {
        const { renderFirstFrame } = (await server.ssrLoadModule('/src/prerender.tsx')) as {
          renderFirstFrame: () => string;
        };
        const frame = renderFirstFrame();
        return html.replace(ROOT, `<div id="root"><div data-prerendered inert aria-hidden="true">${frame}</div></div>`);
      } finally {
        await server.close();
      }
    },
  };
}
