// Exports the web build into dist/. With --public it uses the public services, else the local stand-in.
import { spawnSync } from 'node:child_process'

import { standinBuildEnv } from './standin-env.mjs'

export function exportWeb({ publicServices = false, outDir = 'dist' } = {}) {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...(publicServices ? {} : standinBuildEnv()) }
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    stdio: 'inherit',
    env,
  })
  if (result.status !== 0) throw new Error(`web export failed with status ${result.status}`)
}

if (import.meta.url === `file://${process.argv[1]}`) {
  exportWeb({ publicServices: process.argv.includes('--public') })
}
