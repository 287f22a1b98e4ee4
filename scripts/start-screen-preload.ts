// Build step: index.html asks for the first screen's code together with the main chunk (module preload), chosen
// by a small inline script from what the app's redirect will show: onboarding, sign-in, or the splash and home;
// and the Indonesian texts unless the stored language is English.
import type { Plugin } from 'vite';

type Bundle = NonNullable<Parameters<Extract<NonNullable<Plugin['generateBundle']>, (...args: never[]) => unknown>>[1]>;

const startModules: Readonly<Record<string, readonly string[]>> = {
  onboarding: ['src/app/session/onboarding-screen.tsx'],
  login: ['src/app/session/login-screen.tsx'],
  splash: ['src/app/home/splash-screen.tsx', 'src/app/home/home-shell.tsx'],
  indonesian: ['src/app/i18n/id-translations.ts'],
  indonesianScreens: ['src/app/i18n/id-screen-texts.ts'],
};

/** The chunk files of the modules and every chunk they import statically, without the entry chunk. */
function chunkFiles(bundle: Bundle, modules: readonly string[]): string[] {
  const chunks = new Map(Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [[output.fileName, output] as const] : [])));
  const files = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = chunks.get(fileName);
    if (!chunk || chunk.isEntry || files.has(fileName)) return;
    files.add(fileName);
    chunk.imports.forEach(visit);
  };
  for (const module of modules) {
    // A module grouped with others into one chunk is no chunk's facade, only one of its modules.
    const chunk =
      [...chunks.values()].find((candidate) => candidate.facadeModuleId?.endsWith(module)) ??
      [...chunks.values()].find((candidate) => candidate.moduleIds.some((id) => id.endsWith(module)));
    if (!chunk) throw new Error(`no chunk for ${module}`);
    visit(chunk.fileName);
  }
  return [...files].map((file) => `/${file}`);
}

export function startScreenPreload(): Plugin {
  return {
    name: 'start-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return [];
        const files = Object.fromEntries(Object.entries(startModules).map(([name, modules]) => [name, chunkFiles(context.bundle!, modules)]));
        // Mirrors the redirect of a start: no onboarding yet, the splash at "/", sign-in for any other page.
        const script = `(function(){try{var f=${JSON.stringify(files)};var p=location.pathname;
var s=localStorage;var k=s.getItem('settings_onboarding_done')!=='true'?'onboarding':p==='/'?'splash':'login';
f[k].concat(s.getItem('settings_language')==='en'?[]:f.indonesian.concat(k==='splash'?f.indonesianScreens:[])).forEach(function(h){var l=document.createElement('link');l.rel='modulepreload';l.href=h;document.head.appendChild(l);});}catch(e){}})();`;
        return [{ tag: 'script', children: script, injectTo: 'head-prepend' }];
      },
    },
  };
}
