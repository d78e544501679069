// Builds the client once for every e2e file; each file starts its own demo server on it.
import { build } from 'vite'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { TestProject } from 'vitest/node'

export default async function setup(project: TestProject): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'tolvo-client-'))
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  project.provide('clientDir', outDir)
}

declare module 'vitest' {
  export interface ProvidedContext {
    clientDir: string
  }
}
