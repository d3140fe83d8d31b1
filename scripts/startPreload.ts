import { readFileSync } from 'node:fs';
import { parseAst, type Plugin, type Rollup } from 'vite';
import { firstCountry } from '../src/foundation/countries.ts';

/**
 * Pictures a page shows at the top of its first screen, by exact address, with the media query
 * under which it shows them: asked for with the code instead of once the page's styles apply.
 */
export const ROUTE_PICTURES: readonly (readonly [path: string, href: string, media: string])[] = [
  // The welcome page's top bar, drawn on small screens only (src/signin/useSmallScreen.ts).
  ['/login', '/assets/img/background-mobile.png', '(max-width: 760px)'],
];

/**
 * Public backend reads a page's first screen makes, by address pattern (its one group is an id
 * that goes into the read's address as it is, so it is held to the ids the client itself sends),
 * with the read's path under the backend address. Preloaded, the read travels with the entry; the
 * client's own fetch of the same address then takes that reply instead of sending again.
 */
export const ROUTE_READS: readonly (readonly [pattern: string, read: string])[] = [
  ['^/coupon/([A-Za-z0-9_-]{1,64})$', '/public/v1/benefits/$1'],
];

/**
 * The guest's featured read of "/featured", the one the app's read-ahead sends
 * (src/app/readAhead.ts): its country is the stored guest's, or the first of the catalogue when
 * nothing usable is stored, as the session store reads it. A stored customer sends none: their
 * read waits for their segments. Phones keep the session in protected storage, out of the page's
 * reach, so the script leaves them alone.
 */
export type GuestRead = { path: string; read: string; sessionKey: string; country: number };

export const GUEST_READ: GuestRead = {
  path: '/featured',
  read: '/public/v1/countries/$country/benefits?outstanding=true&page=1',
  // The web fallback of the protected storage: its prefix, then the key "session_mobile".
  sessionKey: 'capacitor-storage_session_mobile',
  country: firstCountry().id,
};

/** The module that names each address's screen code, which the app's router also reads. */
const ROUTE_TABLE = /[\\/]src[\\/]app[\\/]routeTable\.ts$/;
const TABLE_NAME = 'SCREEN_CODE';

type Node = { type: string; [key: string]: unknown };
const isNode = (value: unknown): value is Node =>
  typeof value === 'object' && value !== null && typeof (value as Node).type === 'string';

/** The first node under `node` (itself included) that `found` accepts. */
function findNode(node: unknown, found: (node: Node) => boolean): Node | undefined {
  if (Array.isArray(node)) {
    for (const item of node) {
      const hit = findNode(item, found);
      if (hit) return hit;
    }
    return undefined;
  }
  if (!isNode(node)) return undefined;
  if (found(node)) return node;
  for (const value of Object.values(node)) {
    const hit = findNode(value, found);
    if (hit) return hit;
  }
  return undefined;
}

/**
 * Each address of the route table with the module its entry imports, read from the table's own
 * source. Anything the build cannot follow is an error, never a page without its preload.
 */
export function routeTableImports(source: string): [path: string, specifier: string][] {
  const declarator = findNode(
    parseAst(source, { lang: 'ts' }),
    (node) => node.type === 'VariableDeclarator' && (node.id as Node).name === TABLE_NAME,
  );
  const table = findNode(declarator?.init, (node) => node.type === 'ObjectExpression');
  if (!table) throw new Error(`The route table has no ${TABLE_NAME} object`);
  return (table.properties as Node[]).map((property) => {
    const key = property.key as Node | undefined;
    const path = property.type === 'Property' && key?.type === 'Literal' ? key.value : undefined;
    if (typeof path !== 'string') throw new Error(`An entry of ${TABLE_NAME} is not a quoted address`);
    const loaded = findNode(property.value, (node) => node.type === 'ImportExpression');
    const specifier = isNode(loaded?.source) ? loaded.source.value : undefined;
    if (typeof specifier !== 'string')
      throw new Error(`${TABLE_NAME}['${path}'] has no import() of a literal module`);
    return [path, specifier];
  });
}

/** The pattern of a route's address, as the page's own script matches it: whole, `:name` one segment. */
export function routePattern(path: string): string {
  const segments = path
    .split('/')
    .map((segment) => (segment.startsWith(':') ? '[^/]+' : segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
  return `^${segments.join('/')}$`;
}

/** The module whose dynamic imports are the plugins' web versions every start calls. */
const PLATFORM_MODULE = /[\\/]src[\\/]platform[\\/]createPlatform\.ts$/;

type Chunk = Rollup.OutputChunk;
type RouteFiles = { pattern: string; js: string[]; css: string[] };

/** What loading `chunk` fetches: itself and its static imports, less what the entry already has. */
function closure(chunk: Chunk, chunks: Map<string, Chunk>, skip: Set<string>): Chunk[] {
  const found: Chunk[] = [];
  const visit = (name: string) => {
    const next = chunks.get(name);
    if (!next || skip.has(name) || found.includes(next)) return;
    found.push(next);
    next.imports.forEach(visit);
  };
  visit(chunk.fileName);
  return found;
}

/** The page's own script: the route's files asked for at once, before the entry has arrived. */
export function routePreloadScript(
  routes: RouteFiles[],
  base: string,
  pictures: readonly (readonly [string, string, string])[] = [],
  api = '',
  reads: readonly (readonly [string, string])[] = [],
  guest: GuestRead | null = null,
): string {
  return `const routes=${JSON.stringify(routes)};
const pictures=${JSON.stringify(pictures)};
const api=${JSON.stringify(api)};
const reads=${JSON.stringify(reads)};
const path=location.pathname;
const route=routes.find(({pattern})=>new RegExp(pattern).test(path));
const add=(rel,href,as,media)=>{const link=document.createElement("link");link.rel=rel;link.href=href;if(as)link.setAttribute("as",as);if(media)link.media=media;if(rel==="modulepreload"||as==="style")link.crossOrigin="";if(as==="fetch")link.crossOrigin="anonymous";if(as==="image")link.setAttribute("fetchpriority","high");document.head.appendChild(link);};
if(route){
  route.js.forEach((file)=>add("modulepreload",${JSON.stringify(base)}+file));
  route.css.forEach((file)=>add("preload",${JSON.stringify(base)}+file,"style"));
}
pictures.filter(([at])=>at===path).forEach(([,href,media])=>add("preload",href,"image",media));
if(api)reads.forEach(([pattern,read])=>{const found=new RegExp(pattern).exec(path);if(found)add("preload",api+read.replace("$1",found[1]),"fetch");});
const guest=${JSON.stringify(guest)};
const native=window.Capacitor&&window.Capacitor.isNativePlatform&&window.Capacitor.isNativePlatform();
if(api&&guest&&path===guest.path&&!native){let user=null;try{user=JSON.parse(localStorage.getItem(guest.sessionKey)||"null");}catch(error){}
const stored=!!user&&typeof user==="object"&&!!user.country&&typeof user.country==="object"&&typeof user.country.id==="number";
const country=stored?user.country.id:guest.country;
if((!stored||user.role==="guest")&&Number.isInteger(country)&&country>=0)add("preload",api+guest.read.replace("$country",String(country)),"fetch");}
`;
}

/**
 * Cuts the chain of requests before the first screen. Without it the page fetches the entry,
 * runs it, and only then asks for the plugins' web code and the route's screen, each a round
 * trip later. The built page instead:
 * - preloads the start-up plugins' web code beside the entry;
 * - runs a small script of its own first, which preloads the code of the screen at the page's
 *   address, and the public read its first screen makes (`ROUTE_READS`, and a guest's featured
 *   offers, `GUEST_READ`), while the entry is still arriving.
 */
export function startPreload(api = ''): Plugin {
  let scriptFile = '';
  let pluginFiles: string[] = [];
  return {
    name: 'start-preload',
    apply: 'build',
    enforce: 'pre',
    async generateBundle(_, bundle) {
      const chunks = new Map(
        Object.values(bundle).flatMap((file) =>
          file.type === 'chunk' ? [[file.fileName, file] as const] : [],
        ),
      );
      const entry = [...chunks.values()].find((chunk) => chunk.isEntry);
      if (!entry) return;
      const first = new Set(closure(entry, chunks, new Set()).map((chunk) => chunk.fileName));
      // Read from createPlatform itself, so the list of start-up plugins lives in one place.
      const platformId = [...this.getModuleIds()].find((id) => PLATFORM_MODULE.test(id));
      const startPlugins = new Set(
        platformId ? (this.getModuleInfo(platformId)?.dynamicallyImportedIds ?? []) : [],
      );

      pluginFiles = [
        ...new Set(
          [...chunks.values()]
            .filter((chunk) => chunk.isDynamicEntry && startPlugins.has(chunk.facadeModuleId ?? ''))
            .flatMap((chunk) => closure(chunk, chunks, first).map((next) => next.fileName)),
        ),
      ];

      const tableId = [...this.getModuleIds()].find((id) => ROUTE_TABLE.test(id));
      if (!tableId) this.error('The route table (src/app/routeTable.ts) is not in the build');
      const routes: RouteFiles[] = [];
      for (const [path, specifier] of routeTableImports(readFileSync(tableId, 'utf8'))) {
        const screenId = (await this.resolve(specifier, tableId))?.id;
        const chunk = [...chunks.values()].find((next) => screenId && next.moduleIds.includes(screenId));
        if (!chunk) this.error(`The screen code of ${path} (${specifier}) is in no chunk`);
        const files = closure(chunk, chunks, first);
        routes.push({
          pattern: routePattern(path),
          js: files.map((file) => file.fileName),
          css: [...new Set(files.flatMap((file) => [...(file.viteMetadata?.importedCss ?? [])]))],
        });
      }
      scriptFile = this.getFileName(
        this.emitFile({
          type: 'asset',
          name: 'route-preload.js',
          source: routePreloadScript(routes, '/', ROUTE_PICTURES, api, ROUTE_READS, GUEST_READ),
        }),
      );
    },
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        ...(scriptFile
          ? [
              {
                // Async: a module script in order would wait for the entry it is meant to overtake.
                tag: 'script',
                attrs: { type: 'module', async: true, src: `/${scriptFile}` },
                injectTo: 'head' as const,
              },
            ]
          : []),
        ...pluginFiles.map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: '', href: `/${file}` },
          injectTo: 'head' as const,
        })),
      ],
    },
  };
}
