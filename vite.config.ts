import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

// @ionic/core declares no sideEffects, so without this every Ionic component is bundled.
// Its per-component modules only define a custom element when first used.
const ionicComponentModule = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/;

// Elements @ionic/react defines at import time that the first chunk does without. The lint rules
// keep their wrappers out of the client's code.
const stubbed = new Set(['@ionic/core/components/ion-modal.js', '@ionic/core/components/ion-back-button.js']);
const fromIonicReact = /[\\/]@ionic[\\/]react[\\/]/;

/**
 * Imports of @ionic/react answered differently in the build, all for the first chunk:
 * - ion-modal (the largest element it has) and ion-back-button, which it defines at import time,
 *   become no-ops; the client's own `Modal` imports the real modal the first time one opens, and
 *   its own back button needs no element.
 * - ionicons' ion-icon comes with a second copy of the element runtime; @ionic/core ships the same
 *   element built on its own runtime, which every page already loads.
 */
function slimIonicReact(): Plugin {
  return {
    name: 'slim-ionic-react',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer || !fromIonicReact.test(importer)) return null;
      if (stubbed.has(source)) return `\0stub:${source}`;
      if (source === 'ionicons/components/ion-icon.js') {
        return this.resolve('@ionic/core/components/ion-icon.js', importer, { ...options, skipSelf: true });
      }
      return null;
    },
    load(id) {
      return id.startsWith('\0stub:') ? 'export function defineCustomElement() {}' : null;
    },
  };
}

export default defineConfig({
  plugins: [react(), slimIonicReact()],
  build: {
    outDir: 'dist',
    target: 'es2022',
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !ionicComponentModule.test(id),
        // @ionic/react builds IonNav with unannotated factory calls, which would keep ion-nav and
        // its transitions in every bundle; these factories only create components.
        manualPureFunctions: ['createReactComponent', 'createForwardRef'],
      },
    },
  },
  server: { port: 5173, strictPort: true },
  preview: { port: 4173, strictPort: true },
});
