import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Import boundaries, checked on the resolved file so that a dynamic import() or a
// path written another way is caught too:
// - the foundation (src/app except shell/) imports no subsystem and not the shell;
// - nothing but main.tsx imports the shell;
// - a subsystem reaches into another only through its public entries: a folder's
//   index.ts, its services, the shared components and its test doubles; api/ is open
//   to every subsystem;
// - server/ and src/ never import each other (integration tests excepted, below).
const subsystems = ['api', 'promocoes', 'alertas', 'notificacoes', 'conteudo'];
const sharedComponents = ['ProdutosList', 'CounterBadge', 'ListaCidadeOrigens', 'LabelsPublicacao'];
const foundation = ['src/app/!(shell)/**', 'src/app/*.{ts,tsx}'];
// Entries that are neither an index nor a service, each with its reason (globs: the rule
// takes nothing else beside glob zones).
const extraEntries = {
  // Loaded on demand by api/auth's sign-in and sign-out hooks, kept out of the index so
  // that the push flows stay out of the first load.
  notificacoes: ['**/pushSessionFlows.ts'],
  // Read by the device preferences at launch; through the index it would pull the
  // alerts service into the first load.
  alertas: ['**/limiteAlertas.ts'],
};

function publicEntries(subsystem) {
  const dir = `src/${subsystem}`;
  if (subsystem === 'api') return [`${dir}/**`];
  return [
    `${dir}/**/index.ts`,
    `${dir}/**/*Service.ts`,
    `${dir}/**/{${sharedComponents.join(',')}}.tsx`,
    `${dir}/**/testing/**`,
    ...(extraEntries[subsystem] ?? []).map((file) => `${dir}/${file}`),
  ];
}

const foundationZone = {
  target: foundation,
  from: [...subsystems.map((s) => `src/${s}`), 'src/app/shell'],
  message: 'The foundation (src/app) must not import a subsystem or the shell.',
};
const shellZone = {
  target: subsystems.map((s) => `src/${s}`),
  from: 'src/app/shell',
  message: 'Only main.tsx imports the shell.',
};
const subsystemZones = subsystems
  .filter((s) => s !== 'api')
  .map((owner) => ({
    target: subsystems.filter((s) => s !== owner).map((s) => `src/${s}/**`),
    from: [`src/${owner}/**`],
    except: publicEntries(owner),
    message: `Import ${owner}/ through its index, a service or a shared component, not its internals.`,
  }));
const srcToServerZone = { target: 'src', from: 'server', message: 'src/ must not import server/.' };
const serverToSrcZone = { target: 'server', from: 'src', message: 'server/ must not import src/.' };

const boundaryZones = [foundationZone, shellZone, ...subsystemZones, srcToServerZone, serverToSrcZone];
const restrictedPaths = (zones) => ['error', { basePath: import.meta.dirname, zones }];

export default tseslint.config(
  { ignores: ['dist/', '.tmp/', 'node_modules/', 'coverage/', 'test-results/', 'playwright-report/', 'server/data/'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...jsxA11y.flatConfigs.recommended.rules,
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'dayjs',
              allowTypeImports: true,
              message: "Import { dayjs } from src/app/format/dayjs: it sets the 'pt-br' locale where the library loads.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/app/format/dayjs.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx,js,mjs}', 'server/**/*.{ts,js,mjs}'],
    plugins: { 'import-x': importX },
    settings: {
      // Without the TypeScript extensions and parser, no-cycle cannot follow .ts files.
      'import-x/extensions': importX.flatConfigs.typescript.settings['import-x/extensions'],
      'import-x/parsers': importX.flatConfigs.typescript.settings['import-x/parsers'],
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: 'tsconfig.json',
        }),
      ],
    },
    rules: {
      'import-x/no-restricted-paths': restrictedPaths(boundaryZones),
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // Integration tests run the app's clients against the real identity provider.
    files: ['src/**/*.integration.test.ts'],
    rules: { 'import-x/no-restricted-paths': restrictedPaths(boundaryZones.filter((z) => z !== srcToServerZone)) },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    languageOptions: { globals: { ...globals.node } },
  },
);
