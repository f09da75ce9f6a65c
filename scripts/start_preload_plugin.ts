import type { Plugin } from 'vite';

/**
 * What the start path needs besides the entry: modules whose chunks the page would otherwise fetch one after
 * another (the splash page once the entry has run, a device kit's web code once its start-up step calls it), and
 * pictures the first page shows. The page is given them at once: the chunks (with the chunks they import) as
 * modulepreload links, their styles as style sheets, the pictures as preloads.
 */
export interface StartPath {
  /** Module ids end with one of these ("/src/modules/splash/SplashScreen.vue", "@capacitor/device/dist/esm/web.js"). */
  modules: string[];
  /** Paths of public files, without the base ("asset/images/splash_logo.png"). */
  images: string[];
}

interface ChunkInfo {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  imports: string[];
  moduleIds: string[];
  viteMetadata?: { importedCss: Set<string> };
}

export function startPreload(start: StartPath): Plugin {
  let base = '/';
  return {
    name: 'qoro-start-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((item): item is ChunkInfo & typeof item => item.type === 'chunk');
        const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const wanted = new Set<string>();
        const add = (chunk: ChunkInfo | undefined): void => {
          if (!chunk || chunk.isEntry || wanted.has(chunk.fileName)) return;
          wanted.add(chunk.fileName);
          for (const name of chunk.imports) add(byName.get(name));
        };
        for (const module of start.modules) {
          const found = chunks.filter((chunk) => chunk.moduleIds.some((id) => id.endsWith(module)));
          if (found.length === 0) throw new Error(`start path: no chunk holds ${module}`);
          found.forEach(add);
        }
        const css = [...wanted].flatMap((name) => [...(byName.get(name)?.viteMetadata?.importedCss ?? [])]);
        return [
          ...[...new Set(css)].map((href) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: base + href },
            injectTo: 'head' as const,
          })),
          ...[...wanted].map((href) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + href },
            injectTo: 'head' as const,
          })),
          ...start.images.map((href) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'image', href: base + href },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}
