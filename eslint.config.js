import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/** The subsystem folders under src/; each may use another only through its top-level *.queries.ts files. */
const SUBSYSTEMS = ['trips', 'expenses', 'itinerary', 'journal', 'checklist', 'settings', 'backup'];
/** The shared layers, which no subsystem folder may be imported from. */
const SHARED = ['app', 'ui', 'money', 'store', 'platform'];

const capacitor = {
  group: ['@capacitor/*'],
  message: 'Device services are reached through src/platform/<service>, never through Capacitor directly.',
};
const implementation = {
  regex: String.raw`(^|/)platform/[^/]+/(web|native)$`,
  message: 'Import the service (platform/<service>), not one of its implementations.',
};
const subsystem = (names) => ({
  regex: String.raw`^(\.\./)+(${names.join('|')})(/|$)`,
  message: 'The shared layers do not import a subsystem folder.',
});
/** Another subsystem's files other than its public query modules (src/<subsystem>/<name>.queries.ts). */
const privateOf = (others) => ({
  regex: String.raw`^(\.\./)+(${others.join('|')})/(?![\w-]+\.queries$).+`,
  message: "Subsystems meet only through the other one's public query module (<subsystem>/<name>.queries.ts).",
});
const restrict = (files, ...patterns) => ({
  files,
  rules: { 'no-restricted-imports': ['error', { patterns }] },
});

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'static', 'public', '.tmp', 'test-results', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
  // An icon-font glyph is a ligature word ("trash", "plus"): it must be hidden from screen readers, and the
  // control around it carries the name. `ui/glyph.tsx` renders it so.
  {
    files: ['src/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='iconF7']",
          message: 'Put a <Glyph> from ui/glyph.tsx inside the control and name the control instead.',
        },
        {
          selector:
            "JSXOpeningElement[name.name='i']:has(JSXAttribute[name.name='className'] Literal[value=/(^| )f7-icons( |$)/]):not(:has(JSXAttribute[name.name='aria-hidden']))",
          message: 'An icon-font glyph is hidden from screen readers: use <Glyph> from ui/glyph.tsx.',
        },
      ],
    },
  },
  // The layers, top to bottom: src/root.tsx and src/routes.ts, the subsystem folders, then app/, ui/
  // and money/, then store/, then platform/. Nothing imports upward.
  restrict(['src/*.{ts,tsx}'], capacitor, implementation),
  ...SHARED.filter((layer) => layer !== 'platform').map((layer) =>
    restrict([`src/${layer}/**/*.{ts,tsx}`], capacitor, implementation, subsystem(SUBSYSTEMS)),
  ),
  restrict(['src/platform/**/*.{ts,tsx}'], subsystem([...SUBSYSTEMS, 'app', 'ui', 'money', 'store'])),
  restrict(['src/store/**/*.{ts,tsx}'], capacitor, implementation, subsystem([...SUBSYSTEMS, 'app', 'ui', 'money'])),
  ...SUBSYSTEMS.map((name) =>
    restrict(
      [`src/${name}/**/*.{ts,tsx}`],
      capacitor,
      implementation,
      privateOf(SUBSYSTEMS.filter((other) => other !== name)),
    ),
  ),
);
