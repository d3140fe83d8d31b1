import js from '@eslint/js';
import importPlugin from 'eslint-plugin-import';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The element runtime of @ionic/core makes `textContent` of some elements (ion-label among them)
// insert HTML, and React writes a lone text child through `textContent`: text computed at run time
// goes into an Ionic element through PlainText (separate text nodes), never as its only child.
// Routers are components, not elements.
const isIonicName = (node) =>
  node.type === 'JSXIdentifier' && /^Ion[A-Z]/.test(node.name) && !/Router$/.test(node.name);
const rendersElements = (expression) => {
  switch (expression.type) {
    case 'JSXElement':
    case 'JSXFragment':
    case 'JSXEmptyExpression':
      return true;
    case 'LogicalExpression':
      return rendersElements(expression.right);
    case 'ConditionalExpression':
      return rendersElements(expression.consequent) && rendersElements(expression.alternate);
    case 'CallExpression':
      // A list (`items.map(...)`) becomes separate nodes whatever it holds.
      return expression.callee.type === 'MemberExpression' && expression.callee.property.name === 'map';
    default:
      return false;
  }
};
const ionicTextRule = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    return {
      JSXElement(node) {
        if (!isIonicName(node.openingElement.name)) return;
        const children = node.children.filter(
          (child) => !(child.type === 'JSXText' && child.value.trim() === ''),
        );
        if (children.length !== 1) return;
        const [child] = children;
        if (child.type === 'JSXExpressionContainer' && !rendersElements(child.expression)) {
          context.report({
            node: child,
            message: 'Text computed at run time goes into an Ionic element inside PlainText (foundation).',
          });
        }
      },
    };
  },
};

export default tseslint.config(
  {
    ignores: [
      // Builds and test output, wherever a run put them (dist-e2e, dist-bench, E2E_OUT_DIR...).
      'dist*/**',
      'node_modules',
      'public',
      'playwright-report',
      'test-results*/**',
      'android',
      'ios',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: {
      'react-hooks': reactHooks,
      import: importPlugin,
      norvi: { rules: { 'no-text-in-ionic-elements': ionicTextRule } },
    },
    settings: {
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } },
      'import/extensions': ['.ts', '.tsx', '.js'],
      'import/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'import/no-cycle': ['error', { ignoreExternal: true }],
      '@typescript-eslint/no-explicit-any': 'error',
      'norvi/no-text-in-ionic-elements': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': [
        'error',
        { selector: 'ExportAllDeclaration', message: 'Name what a folder exports.' },
        { selector: 'ExportDefaultDeclaration', message: 'Use named exports.' },
        {
          // React 19 writes a bare aria-hidden on an Ionic element as aria-hidden="", which hides nothing.
          selector: "JSXAttribute[name.name='aria-hidden'][value=null]",
          message: 'Write aria-hidden="true".',
        },
      ],
    },
  },
  {
    // A folder's public surface is its index: reach into another folder only through it.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+(?!testing/)[^./][^/]*/(?!.*\\.css$).+',
              message: "Import the folder's index.",
            },
          ],
          paths: [
            {
              // They miss the first entry of a screen loaded with its route and outlive their component.
              name: '@ionic/react',
              importNames: [
                'useIonViewWillEnter',
                'useIonViewDidEnter',
                'useIonViewWillLeave',
                'useIonViewDidLeave',
              ],
              message:
                'Use useViewWillEnter / useViewDidEnter (foundation), README "A screen\'s entry work".',
            },
          ],
        },
      ],
    },
  },
  {
    // Scripts served to the browser by the demo server and the browser tests.
    files: ['e2e/**/*.js', 'demo-server/**/*.js'],
    languageOptions: { globals: globals.browser, sourceType: 'script' },
  },
  {
    // The bench's reference page is written as the bare Ionic shell is, not as the client.
    files: ['scripts/bench/searchShell.tsx'],
    rules: { 'norvi/no-text-in-ionic-elements': 'off' },
  },
  {
    // Tool configuration files are read by their tools through a default export.
    files: ['*.config.ts', 'eslint.config.js', 'capacitor.config.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
);
