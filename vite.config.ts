import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
// With extensions: Vite's native config loader, planned as its default, resolves no others.
import { readSettings } from './src/config/settings.ts';
import { addressProblem, releaseProblems } from './src/config/releaseCheck.ts';
import { contentSecurityPolicy } from './src/config/webPolicy.ts';
import { startPreload } from './scripts/startPreload.ts';
import { FIRST_LOAD_GZIP_BUDGET } from './scripts/firstLoadBudget.ts';

// @ionic/core declares no sideEffects, so without this every Ionic component is bundled.
// Its per-component modules only define a custom element when first used.
const ionicComponentModule = /[\\/]@ionic[\\/]core[\\/]components[\\/](ion-|p-)[^\\/]*\.js$/;
const clientModule = /[\\/]src[\\/](?!main\.tsx$).*\.tsx?$/;

// Elements @ionic/react defines at import time that the first chunk does without. The lint rules
// keep their wrappers out of the client's code.
const stubbed = new Set(['@ionic/core/components/ion-modal.js', '@ionic/core/components/ion-back-button.js']);
const fromIonicReact = /[\\/]@ionic[\\/]react[\\/]/;
// Their wrappers would render elements that never get defined, but in the one module that defines
// the element itself.
const stubbedWrappers = new Map([
  [
    'IonModal',
    {
      use: 'Modal (src/foundation), which fetches the modal element at its first open',
      owner: 'foundation/Modal.tsx',
    },
  ],
  ['IonBackButton', { use: 'BackButton (src/shell)', owner: undefined }],
  // Not a wrapper: built without Ionic's animation code in the first chunk (lateOverlays).
  ['CreateAnimation', { use: "createAnimation from '@ionic/core/components'", owner: undefined }],
]);

/**
 * Imports of @ionic/react answered differently in the build, all for the first chunk:
 * - ion-modal (the largest element it has) and ion-back-button, which it defines at import time,
 *   become no-ops; the client's own `Modal` imports the real modal the first time one opens, and
 *   its own back button needs no element.
 * - ionicons' ion-icon comes with a second copy of the element runtime; @ionic/core ships the same
 *   element built on its own runtime, which every page already loads.
 */
function slimIonicReact(): Plugin {
  const answered = new Set<string>();
  return {
    name: 'slim-ionic-react',
    // Only the size of the build is at stake; the dev server keeps the libraries as they are.
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer || !fromIonicReact.test(importer)) return null;
      if (stubbed.has(source)) {
        answered.add(source);
        return `\0stub:${source}`;
      }
      if (source === 'ionicons/components/ion-icon.js') {
        answered.add(source);
        return this.resolve('@ionic/core/components/ion-icon.js', importer, { ...options, skipSelf: true });
      }
      return null;
    },
    load(id) {
      return id.startsWith('\0stub:') ? 'export function defineCustomElement() {}' : null;
    },
    buildEnd(error) {
      // An @ionic/react that imports these another way would bring them back into the first chunk.
      const missed = [...stubbed, 'ionicons/components/ion-icon.js'].filter(
        (source) => !answered.has(source),
      );
      if (!error && missed.length > 0) {
        this.error(
          `@ionic/react no longer imports ${missed.join(', ')}: update slimIonicReact (vite.config.ts)`,
        );
      }
    },
  };
}

/** Stops the build: a patch of `plugin` no longer finds the code of `what` it rewrites. */
function noLongerMatches(
  context: { error: (message: string) => never },
  what: string,
  plugin: string,
): never {
  return context.error(`${what} no longer matches the patterns of ${plugin} (vite.config.ts)`);
}

/** Stops the build: `what` never went through `plugin`, so its change would be lost unseen. */
function notBuiltThrough(
  context: { error: (message: string) => never },
  what: string,
  plugin: string,
): never {
  return context.error(`${what} was not built through ${plugin} (vite.config.ts)`);
}

/**
 * A build plugin that rewrites one module of a library (`what`, found by `module`). The build
 * stops when `patch` no longer finds the code it rewrites (it answers null), or when no module
 * was built through it: an upgraded library would otherwise quietly lose the change.
 */
function patchModule(
  name: string,
  module: RegExp,
  what: string,
  patch: (code: string) => string | null,
): Plugin {
  let patched = false;
  return {
    name,
    apply: 'build',
    transform(code, id) {
      if (!module.test(id)) return null;
      const rewritten = patch(code);
      if (rewritten === null) noLongerMatches(this, what, name);
      patched = true;
      return rewritten;
    },
    buildEnd(error) {
      if (!error && !patched) notBuiltThrough(this, what, name);
    },
  };
}

const routerOutletModule = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-router-outlet\.js$/;
const outletConnected = 'async connectedCallback(){';
const swipeDefault = /(\w+)\.getBoolean\("swipeBackEnabled","ios"===this\.mode\)/;

/**
 * `ion-router-outlet` fetches its swipe-back gesture (and Ionic's gesture code with it) as it
 * connects, before the first screen, even where the swipe is off: Android and the web, whose
 * look has none. Here the outlet fetches it only when its swipe is on (the iOS look, or a
 * `swipeBackEnabled` setting); an outlet that connects without it keeps the swipe off.
 */
function lateSwipeBack(): Plugin {
  return patchModule('lateSwipeBack', routerOutletModule, 'ion-router-outlet', (code) => {
    const config = swipeDefault.exec(code)?.[1];
    if (!config || code.split(outletConnected).length !== 2) return null;
    return code.replace(
      outletConnected,
      `${outletConnected}if(!(this.swipeGesture??${config}.getBoolean("swipeBackEnabled","ios"===this.mode))){this.swipeGesture=!1;return}`,
    );
  });
}

const ionicReactRouterIndex = /[\\/]@ionic[\\/]react-router[\\/]dist[\\/]index\.js$/;
const stackManagerBound = 'this.handlePageTransition = this.handlePageTransition.bind(this);';
// The router's update of a route with the parameters its page matched (not a navigation).
const paramsSet = 'setRouteInfo(updatedRouteInfo);';

/**
 * Ionic's router renders its pages again several times as a page enters: its outlets re-render
 * (`forceUpdate`) as each page mounts and registers, and its router sets the route again once a
 * page's parameters are known. Made outside React's events, or in a commit, each of those renders
 * the whole page tree at once in one task. As transitions, React renders them in slices that
 * leave the browser free between them. The route of a navigation itself stays as it is: the tab
 * bar reads it, and a tap on a tab that came before it had rendered was taken for a tap on the
 * tab already shown.
 */
function routerRendersAsTransitions(): Plugin {
  return patchModule('routerRendersAsTransitions', ionicReactRouterIndex, '@ionic/react-router', (code) => {
    const once = (text: string) => code.split(text).length === 2;
    if (!once(stackManagerBound) || !once(paramsSet) || !/^import React\b/m.test(code)) return null;
    return code
      .replace(paramsSet, `React.startTransition(() => ${paramsSet.slice(0, -1)});`)
      .replace(
        stackManagerBound,
        `${stackManagerBound}const update = this.forceUpdate.bind(this);this.forceUpdate = (callback) => React.startTransition(() => update(callback));`,
      );
  });
}

const ionicReactIndex = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const ionicCoreImport = /^import \{([^}]*)\} from '@ionic\/core\/components';$/m;
const lateControllers = [
  'actionSheetController',
  'alertController',
  'loadingController',
  'modalController',
  'popoverController',
  'toastController',
];
const controllersModule = '\0ionic-late-controllers';
// What the late controllers import: @ionic/core's own index is in the first chunk already, where
// a dynamic import of it would keep everything it exports.
const realControllersModule = '\0ionic-controllers';

/**
 * Ionic's overlay code (focus trap, stacking, back button: about 9 KiB) and its animation builder
 * (7 KiB) would sit in the first chunk, which uses neither, because two of its modules import
 * them, and a module lands whole in the chunk of its first importer:
 * - @ionic/react takes the overlay controllers (for its `useIonAlert`-style hooks, which the client
 *   does without) and `createAnimation` (for `CreateAnimation`, which the build refuses). Here the
 *   controllers fetch the real ones on their first call; `createAnimation` is left out.
 * - `ion-content` takes one small overlay helper (whether a modal's height fits its content);
 *   here it gets its own copy, read from the overlay module and tried before it is used.
 */
function lateOverlays(): Plugin {
  let overlayFile: string | undefined;
  const readOverlayFile = (index: string) => {
    overlayFile ??= readFileSync(index, 'utf8').match(
      /export\{[^}]*\btoastController\b[^}]*\}from"\.\/([^"]+\.js)"/,
    )?.[1];
    return overlayFile;
  };
  const patched = new Set<string>();
  /** The helper `name` of the overlay module, with the lists it reads, as one expression. */
  const helperFrom = (overlays: string, name: string) => {
    const esc = (id: string) => id.replace(/\$/g, '\\$');
    const local = overlays.match(new RegExp(`export\\{[^}]*?\\b([\\w$]+) as ${esc(name)}\\b`))?.[1];
    const helper = local && overlays.match(new RegExp(`[,;]${esc(local)}=(\\w+=>\\{[^{}]*\\})`))?.[1];
    if (!helper) return null;
    const lists = [...new Set(helper.match(/(?<![.\w$])[A-Za-z_$][\w$]*/g))].flatMap((id) => {
      const list = overlays.match(new RegExp(`[,;]${esc(id)}=(\\[[^\\]]*\\])`))?.[1];
      return list ? [`const ${id}=${list};`] : [];
    });
    const expression = `(()=>{${lists.join('')}return ${helper}})()`;
    try {
      // A copy that reads a name it was not given throws here, not in a modal.
      const copy = new Function(`return ${expression}`)() as (height: string) => string;
      if (copy('fit-content') !== 'content' || copy('320px') === 'content') return null;
    } catch {
      return null;
    }
    return expression;
  };
  return {
    name: 'late-overlays',
    apply: 'build',
    enforce: 'pre',
    resolveId(source) {
      return source === controllersModule || source === realControllersModule ? source : null;
    },
    load(id) {
      if (id === realControllersModule)
        return `export { ${lateControllers.join(', ')} } from '@ionic/core/components';`;
      if (id !== controllersModule) return null;
      const controllers = lateControllers.map(
        (name) =>
          `export const ${name} = /*@__PURE__*/ late(() => import('${realControllersModule}').then((core) => core.${name}));`,
      );
      return [
        'const late = (load) => ({',
        '  create: (options) => load().then((controller) => controller.create(options)),',
        '  dismiss: (data, role, id) => load().then((controller) => controller.dismiss(data, role, id)),',
        '  getTop: () => load().then((controller) => controller.getTop()),',
        '});',
        ...controllers,
      ].join('\n');
    },
    async transform(code, id) {
      if (ionicReactIndex.test(id)) {
        const names = code
          .match(ionicCoreImport)?.[1]
          ?.split(',')
          .map((name) => name.trim());
        const late = [...lateControllers, 'createAnimation'];
        if (!names || late.some((name) => !names.includes(name)))
          noLongerMatches(this, '@ionic/react', 'lateOverlays');
        patched.add('@ionic/react');
        const kept = names.filter((name) => !late.includes(name));
        return code.replace(
          ionicCoreImport,
          () =>
            `import { ${kept.join(', ')} } from '@ionic/core/components';\n` +
            `import { ${lateControllers.join(', ')} } from '${controllersModule}';\n` +
            `const createAnimation = () => { throw new Error('CreateAnimation is left out of this build'); };`,
        );
      }
      if (!ionicComponentModule.test(id) || !code.includes('["ion-content"].forEach')) return null;
      const index = await this.resolve('@ionic/core/components', id);
      const overlays = index && readOverlayFile(index.id);
      if (!overlays) noLongerMatches(this, "@ionic/core's index", 'lateOverlays');
      const imported = new RegExp(
        `import\\{(\\w+) as ([\\w$]+)\\}from"\\./${overlays.replace(/\./g, '\\.')}";`,
      );
      const [statement, name = '', local = ''] = code.match(imported) ?? [];
      const overlayCode = readFileSync(path.join(path.dirname(index.id), overlays), 'utf8');
      const helper = statement && helperFrom(overlayCode, name);
      if (!statement || !helper) noLongerMatches(this, 'ion-content', 'lateOverlays');
      patched.add('ion-content');
      return code.replace(statement, () => `const ${local}=${helper};`);
    },
    buildEnd(error) {
      for (const what of ['@ionic/react', 'ion-content']) {
        if (!error && !patched.has(what)) notBuiltThrough(this, what, 'lateOverlays');
      }
    },
  };
}

const ionicImport = /import\s*\{([^}]*)\}\s*from\s*['"]@ionic\/react['"];?/g;
const wrapperModule = '\0ionic-react:';

type Wrapper = { imports: string; code: string };

/**
 * @ionic/react is one module: every element wrapper any screen uses, and the element's code with
 * it, would sit in the first chunk however late the screen loads. Each element wrapper the
 * client imports (`IonItem`, `IonList`, ...) becomes a module of its own here, built as
 * @ionic/react builds it, which lands in the chunk of the screens that use it.
 */
function splitIonicReact(): Plugin {
  let wrappers: Map<string, Wrapper> | undefined;
  const readWrappers = (file: string) => {
    const source = readFileSync(file, 'utf8');
    const importOf = (local: string) =>
      source.match(
        new RegExp(`^import \\{[^}]*\\bas ${local.replace(/\$/g, '\\$')}\\b[^}]*\\} from '[^']+';$`, 'm'),
      )?.[0];
    const found = new Map<string, Wrapper>();
    for (const match of source.matchAll(
      /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{[\s\S]*?^\}\);$/gm,
    )) {
      const [code, name = ''] = match;
      const element = code.match(/elementClass: (\S+),/)?.[1];
      const imported = element && importOf(element);
      if (!imported) continue;
      found.set(name, {
        imports: `import React from 'react';\nimport { createComponent } from '@stencil/react-output-target/runtime';\n${imported}`,
        code,
      });
    }
    for (const match of source.matchAll(
      /^const (Ion\w+) = \/\*@__PURE__\*\/ createRoutingComponent\('[^']+', (\S+)\);$/gm,
    )) {
      const [code, name = '', element = ''] = match;
      const imported = importOf(element);
      if (!imported) continue;
      found.set(name, {
        imports: `import { __createRoutingComponent as createRoutingComponent } from '@ionic/react';\n${imported}`,
        code,
      });
    }
    // IonTabs looks for its IonTab children by their wrapper: that one stays.
    found.delete('IonTab');
    // Every element the client shows comes through here: patterns that no longer match an
    // upgraded @ionic/react would quietly put them all in the first chunk.
    for (const name of ['IonContent', 'IonHeader', 'IonItem', 'IonList', 'IonInput', 'IonToolbar']) {
      if (!found.has(name)) {
        throw new Error(
          `@ionic/react's ${name} no longer matches the patterns of splitIonicReact (vite.config.ts)`,
        );
      }
    }
    return found;
  };
  /**
   * The module without the wrappers split off, nor their elements' imports: otherwise it would
   * still bring every element into the chunk it sits in. The routing wrappers' factory, inside
   * the module, is lent to the split ones.
   */
  const withoutSplitWrappers = (code: string, split: Map<string, Wrapper>) => {
    let rest = code;
    for (const wrapper of split.values()) rest = rest.replace(wrapper.code, '');
    for (const wrapper of split.values()) {
      const line = wrapper.imports.split('\n').pop() ?? '';
      const locals = [...line.matchAll(/\bas (\S+?)[,\s}]/g)].map((m) => m[1] ?? '');
      const stillUsed = locals.some((local) => rest.split(local).length > 2);
      if (!stillUsed) rest = rest.replace(`${line}\n`, '');
    }
    rest = rest.replace(/^export \{([^}]*)\};$/m, (_, names: string) => {
      const kept = names
        .split(',')
        .map((name) => name.trim())
        .filter((name) => name && !split.has(name));
      return `export { ${kept.join(', ')} };`;
    });
    return `${rest}\nexport { createRoutingComponent as __createRoutingComponent };\n`;
  };
  const wrappersFrom = async (resolve: (id: string) => Promise<{ id: string } | null>) => {
    if (!wrappers) {
      const index = await resolve('@ionic/react');
      if (!index) throw new Error('@ionic/react is not installed');
      wrappers = readWrappers(index.id);
    }
    return wrappers;
  };
  return {
    name: 'split-ionic-react',
    apply: 'build',
    enforce: 'pre',
    async transform(code, id) {
      if (ionicReactIndex.test(id))
        return withoutSplitWrappers(code, await wrappersFrom(() => Promise.resolve({ id })));
      if (!/[\\/]src[\\/].*\.tsx?$/.test(id) || !code.includes('@ionic/react')) return null;
      const known = await wrappersFrom((source) => this.resolve(source, id));
      return code.replace(ionicImport, (whole, names: string) => {
        const kept: string[] = [];
        const split: string[] = [];
        for (const entry of names
          .split(',')
          .map((part) => part.trim())
          .filter(Boolean)) {
          const [imported = '', local = imported] = entry.split(/\s+as\s+/);
          const stub = stubbedWrappers.get(imported);
          if (stub && !(stub.owner && id.replace(/\\/g, '/').endsWith(`/src/${stub.owner}`))) {
            this.error(`${imported} is built without its element: use ${stub.use}`);
          }
          if (entry.startsWith('type ') || !known.has(imported)) kept.push(entry);
          else split.push(`import { ${imported} as ${local} } from '${wrapperModule}${imported}';`);
        }
        if (split.length === 0) return whole;
        return [
          ...(kept.length > 0 ? [`import { ${kept.join(', ')} } from '@ionic/react';`] : []),
          ...split,
        ].join('\n');
      });
    },
    resolveId(source) {
      return source.startsWith(wrapperModule) ? source : null;
    },
    load(id) {
      if (!id.startsWith(wrapperModule)) return null;
      const wrapper = wrappers?.get(id.slice(wrapperModule.length));
      if (!wrapper) throw new Error(`No @ionic/react wrapper named ${id.slice(wrapperModule.length)}`);
      return `${wrapper.imports}\nexport ${wrapper.code}\n`;
    },
  };
}

const iconImport = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;
const iconModule = '\0ionicon:';

/**
 * `ionicons/icons` is one module holding every icon, so each icon the client uses anywhere would
 * sit in the first chunk. Each named import becomes a module of its own here, which lands in the
 * chunk of the screen that uses it.
 */
function splitIonicons(): Plugin {
  let icons: Map<string, string> | undefined;
  const readIcons = (file: string) =>
    new Map(
      [...readFileSync(file, 'utf8').matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm)].map((m) => [
        m[1] ?? '',
        m[2] ?? '',
      ]),
    );
  return {
    name: 'split-ionicons',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]src[\\/].*\.tsx?$/.test(id) || !code.includes('ionicons/icons')) return null;
      return code.replace(iconImport, (_, names: string) =>
        names
          .split(',')
          .map((entry) => entry.trim())
          .filter(Boolean)
          .map((entry) => {
            const [imported, local = imported] = entry.split(/\s+as\s+/);
            return `import ${local} from '${iconModule}${imported}';`;
          })
          .join('\n'),
      );
    },
    resolveId(source) {
      return source.startsWith(iconModule) ? source : null;
    },
    async load(id) {
      if (!id.startsWith(iconModule)) return null;
      if (!icons) {
        const index = await this.resolve('ionicons/icons');
        if (!index) throw new Error('ionicons/icons is not installed');
        icons = readIcons(index.id);
      }
      const data = icons.get(id.slice(iconModule.length));
      if (data === undefined) throw new Error(`No ionicon named ${id.slice(iconModule.length)}`);
      return `export default ${data};`;
    },
  };
}

/**
 * `npm run build` (or NORVI_RELEASE=1) builds what is released: the bundle that `cap sync` copies
 * into the native projects, or a web host's files. The builds of `npm start` (`--mode demo`), the
 * tests (`--mode e2e`) and the benchmark are the demo's own.
 */
function isReleaseBuild(): boolean {
  return process.env.npm_lifecycle_event === 'build' || process.env.NORVI_RELEASE === '1';
}

/**
 * A release build stops when an address setting is clear text or leads to this machine, a
 * private network or a reserved host (the demo's defaults), unless NORVI_DEMO=1 says it is the
 * demo. Even then its page policy names none of those addresses (`contentSecurityPolicy`), so
 * the bundle reaches no demo backend: for that, build with `vite build --mode demo`.
 */
function refuseUnfitRelease(mode: string): void {
  const problems = releaseProblems(readSettings(loadEnv(mode, process.cwd(), 'VITE_')));
  if (problems.length === 0) return;
  if (process.env.NORVI_DEMO === '1') {
    console.warn(
      `NORVI_DEMO=1: a release build with ${problems.length} settings unfit for release; its page policy ` +
        'names none of those addresses, so this bundle reaches no demo backend.',
    );
    return;
  }
  console.error(
    `\nA release build needs the deployment's https addresses of public hosts (README, Settings and Web host headers):\n  ${problems.join('\n  ')}\n` +
      'Set them in the build environment or .env.production.local, or build with NORVI_DEMO=1 for the demo.\n',
  );
  process.exit(1);
}

/**
 * The built page carries its Content-Security-Policy (the dev server's inline preamble would not
 * pass it; the demo's web host sends it as a header too, from this meta), and opens its
 * connections to the backend while the scripts arrive: the first list (a CORS fetch, the
 * anonymous connection) and its pictures (plain images, the other one) come from there.
 */
function webPolicy(mode: string, release: boolean): Plugin {
  const settings = readSettings(loadEnv(mode, process.cwd(), 'VITE_'));
  const policy = contentSecurityPolicy(settings, { release });
  // A release's page connects to no backend its policy leaves out.
  const fit = !release || addressProblem(settings.apiUrl) === null;
  const backend = fit && URL.canParse(settings.apiUrl) ? new URL(settings.apiUrl).origin : null;
  return {
    name: 'web-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
      ...(backend
        ? [
            {
              tag: 'link',
              attrs: { rel: 'preconnect', href: backend, crossorigin: '' },
              injectTo: 'head' as const,
            },
            { tag: 'link', attrs: { rel: 'preconnect', href: backend }, injectTo: 'head' as const },
          ]
        : []),
    ],
  };
}

/**
 * Moves the entry's stylesheet from the head to the end of the body. In the head it holds back
 * the first paint; after the splash it lets the splash paint as soon as the page is parsed, while
 * the app's code still waits for it (a stylesheet the parser met blocks the scripts that follow
 * the parse), so the app never renders unstyled.
 */
function stylesheetAfterSplash(): Plugin {
  const stylesheet = /[ \t]*<link rel="stylesheet"[^>]*href="[^"]*\/assets\/[^"]+\.css"[^>]*>\n?/g;
  return {
    name: 'stylesheet-after-splash',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const links = html.match(stylesheet) ?? [];
        if (links.length === 0) return html;
        const tags = links.map((link) => `\n    ${link.trim()}`).join('');
        return html.replace(stylesheet, '').replace(/\n?\s*<\/body>/, `${tags}\n  </body>`);
      },
    },
  };
}

/**
 * Vite's own warning weighs each chunk unzipped against 500 kB, which the entry chunk passes by
 * design. The budget that counts is the gzip size of what the page loads before any route's code:
 * the entry chunk and every chunk it imports statically. This warns when that is over.
 */
function firstLoadBudget(): Plugin {
  return {
    name: 'first-load-budget',
    apply: 'build',
    generateBundle(_, bundle) {
      const chunks = new Map(
        Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? [[file.fileName, file]] : [])),
      );
      const loaded = new Set<string>();
      const visit = (name: string) => {
        const chunk = chunks.get(name);
        if (!chunk || loaded.has(name)) return;
        loaded.add(name);
        chunk.imports.forEach(visit);
      };
      [...chunks.values()].filter((chunk) => chunk.isEntry).forEach((chunk) => visit(chunk.fileName));
      const gzip = [...loaded].reduce((sum, name) => sum + gzipSync(chunks.get(name)?.code ?? '').length, 0);
      if (gzip > FIRST_LOAD_GZIP_BUDGET) {
        this.warn(
          `The first load's JavaScript is ${(gzip / 1024).toFixed(1)} KiB gzip, over the budget of ${FIRST_LOAD_GZIP_BUDGET / 1024} KiB`,
        );
      }
    },
  };
}

export default defineConfig(({ command, mode }) => {
  const release = command === 'build' && isReleaseBuild();
  if (release) refuseUnfitRelease(mode);
  return config(mode, release);
});

const config = (mode: string, release: boolean) => ({
  plugins: [
    react(),
    slimIonicReact(),
    splitIonicReact(),
    splitIonicons(),
    lateSwipeBack(),
    lateOverlays(),
    routerRendersAsTransitions(),
    webPolicy(mode, release),
    stylesheetAfterSplash(),
    startPreload(readSettings(loadEnv(mode, process.cwd(), 'VITE_')).apiUrl),
    firstLoadBudget(),
  ],
  build: {
    outDir: 'dist',
    target: 'es2022',
    // No polyfill in the entry: a browser without modulepreload (Safari before 17) only fetches
    // those chunks when they are imported, a little later.
    modulePreload: { polyfill: false },
    // The first-load budget above is the size check; no single chunk size is one.
    chunkSizeWarningLimit: Infinity,
    rolldownOptions: {
      treeshake: {
        // The split element wrappers and the client's own modules too: a module that a folder's
        // index re-exports, but that nothing in the first chunk uses, would otherwise sit in that
        // chunk (with the elements it imports) because the index does. No client module works by
        // being imported alone; the entry (main.tsx) keeps its effects.
        moduleSideEffects: (id: string) =>
          !ionicComponentModule.test(id) && !id.startsWith(wrapperModule) && !clientModule.test(id),
        // @ionic/react builds IonNav with unannotated factory calls, which would keep ion-nav and
        // its transitions in every bundle; these factories only create components.
        manualPureFunctions: ['createReactComponent', 'createForwardRef'],
      },
    },
  },
  server: { port: 5173, strictPort: true },
  preview: { port: 4173, strictPort: true },
});
