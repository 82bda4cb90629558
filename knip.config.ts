import type { KnipConfig } from 'knip'

// Unused files, dependencies and exports, checked by `npm run lint`. Entries beyond the ones
// knip finds by itself (vite, vitest, playwright, package scripts): the fixture's operation
// modules, loaded by name at start, and the pages of the benchmark and the media harness.
const config: KnipConfig = {
  entry: [
    'fixture/ops/*.ts',
    'bench/baseline/main.ts',
    'bench/baseline/vite.config.ts',
    'e2e/harness/*/main.ts',
    'scripts/*.mjs',
  ],
  project: ['src/**/*.{ts,vue}', 'fixture/**/*.ts', 'e2e/**/*.{ts,vue}', 'bench/**/*.{ts,mjs}', 'scripts/**/*.mjs'],
  // A module may export what it also uses itself (a delay its test reads, say).
  ignoreExportsUsedInFile: true,
  ignoreIssues: {
    // Records, code tables and fixture views built ahead for the production, material and
    // device screens that are still to come; each screen that uses them takes its line here away.
    'src/utils/production/*.ts': ['exports', 'types'],
    'fixture/production/*.ts': ['exports', 'types'],
    // Handles the native shell and the label pages reach: the permission platform of the shell,
    // the encoder's levels, the viewer's option types; the reader is loaded by import().
    'src/utils/useMediaPicker.ts': ['exports'],
    'src/utils/qrMaker.ts': ['exports'],
    'src/platform/modelViewer/index.ts': ['types'],
    'src/platform/zxingReader.ts': ['exports'],
  },
}

export default config
