// Exports the web build into dist/ (or --out DIR). With --public it uses the public services, else the local
// stand-in on STANDIN_PORT.
import { spawnSync } from 'node:child_process'
import { join } from 'node:path'

import { standinBuildEnv } from './standin-env.mjs'

export function exportWeb({ publicServices = false, outDir = 'dist' } = {}) {
  // Metro's cache goes under TMPDIR; one per output keeps parallel exports with other settings apart.
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    TMPDIR: join(process.cwd(), '.tmp', outDir.replace(/[^\w.-]/g, '_')),
    ...(publicServices ? {} : standinBuildEnv()),
  }
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    stdio: 'inherit',
    env,
  })
  if (result.status !== 0) throw new Error(`web export failed with status ${result.status}`)
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const outIndex = process.argv.indexOf('--out')
  exportWeb({ publicServices: process.argv.includes('--public'), outDir: outIndex > 0 ? process.argv[outIndex + 1] : 'dist' })
}
