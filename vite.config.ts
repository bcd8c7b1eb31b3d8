import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { licenceTexts } from './scripts/licence_texts_plugin.ts';
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// Ionic React's tab bar wrapper is made with an unmarked `React.memo` call, and its class components
// extend `React.Component` (a property read the bundler must keep), which kept the whole tab bar and its
// buttons in the start-up chunk although the app draws its own. With the call marked pure and the base
// classes read once into local names, unused wrappers go; neither has an effect of its own.
const ionicPureWrappers: Plugin = {
  name: 'ionic-react-pure-wrappers',
  transform(code, id) {
    if (!/[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) return undefined;
    const marked = code
      .replaceAll('= React.memo(', '= /*#__PURE__*/ React.memo(')
      .replaceAll('extends React.Component {', 'extends IonicReactComponent {')
      .replaceAll('extends React.PureComponent {', 'extends IonicReactPureComponent {');
    // Imports are bound before the module body runs, so the aliases can lead it.
    return { code: `const IonicReactComponent = React.Component, IonicReactPureComponent = React.PureComponent;\n${marked}`, map: null };
  },
};

export default defineConfig({
  plugins: [react(), licenceTexts(), ionicPureWrappers],
  // The browser build's package information (the Android shell reports its own).
  define: { __APP_VERSION__: JSON.stringify(version) },
  // From the site root: a page reloaded at a deeper address (/chat_list/…) must find the same bundle.
  // The Android WebView serves the build at the root of the app's own origin, so this holds there too.
  base: '/',
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  // Pre-bundling moves ffmpeg.wasm's module worker away from the file it loads ("./worker.js").
  optimizeDeps: { exclude: ['@ffmpeg/ffmpeg'] },
  preview: { host: '127.0.0.1', port: 4173, strictPort: false },
  // The manifest lets scripts/bundle_size.mjs find the start-up chunks.
  build: {
    outDir: 'dist',
    sourcemap: false,
    target: 'es2022',
    manifest: true,
    rolldownOptions: {
      // Ionic's component modules only define classes, yet nothing marks them side-effect free, so
      // every component (~1 MB) landed in the start-up chunk. Unused ones are dropped this way;
      // Ionic's shared chunks (p-*.js: config, global listeners) keep their side effects.
      // Ionic React builds a few wrappers (IonNav among them) with calls nothing marks pure, so
      // they stayed in the start-up chunk unused; these calls only make components.
      treeshake: {
        moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[\w-]+\.js$/.test(id),
        manualPureFunctions: ['createForwardRef', 'createReactComponent'],
      },
    },
  },
});
