// Parts of the lint toolchain call Object.groupBy, which Node 20 lacks.
if (!Object.groupBy) {
  Object.groupBy = (items, key) => {
    const out = Object.create(null)
    let i = 0
    for (const item of items)
      (out[key(item, i++)] ??= []).push(item)
    return out
  }
}
const { default: antfu } = await import('@antfu/eslint-config')

// One config that lints and formats. Browser and native APIs belong to src/platform only.
const platformOnly = ['localStorage', 'sessionStorage', 'fetch', 'XMLHttpRequest', 'navigator', 'indexedDB', 'alert']

export default antfu(
  {
    vue: true,
    typescript: true,
    ignores: ['dist/**', 'dist-*/**', 'test-results/**', 'playwright-report/**', 'bench/out/**', '**/*.md', 'public/**'],
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/**/*.test.ts', 'src/test/**'],
    rules: {
      'no-restricted-globals': ['error', ...platformOnly.map(name => ({ name, message: 'Use the platform layer (src/platform).' }))],
      'no-restricted-properties': ['error', { object: 'window', property: 'open', message: 'Use the platform layer (src/platform).' }, { object: 'window', property: 'localStorage', message: 'Use the platform layer (src/platform).' }, { object: 'globalThis', property: 'localStorage', message: 'Use the platform layer (src/platform).' }, { object: 'globalThis', property: 'fetch', message: 'Use the platform layer (src/platform).' }, { object: 'globalThis', property: 'navigator', message: 'Use the platform layer (src/platform).' }, { object: 'window', property: 'navigator', message: 'Use the platform layer (src/platform).' }],
    },
  },
  {
    // Areas' contracts in name order, so screens built side by side add their lines at
    // different places of a file.
    files: ['src/types/**/*.ts'],
    rules: {
      'perfectionist/sort-interfaces': ['error', { type: 'natural', useConfigurationIf: { declarationMatchesPattern: '(Ops|Routes|Store|Events)$' } }, { type: 'unsorted' }],
      'perfectionist/sort-heritage-clauses': ['error', { type: 'natural' }],
    },
  },
  {
    rules: {
      'no-console': 'off',
      'node/prefer-global/process': 'off',
      'antfu/no-top-level-await': 'off',
      // Regex literals are compiled once per site by the engine; hoisting them only hurts reading.
      'e18e/prefer-static-regex': 'off',
    },
  },
)
