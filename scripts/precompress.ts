// Writes a gzip and a brotli copy next to every compressible file of the build, so
// a static server hands them out without compressing on each request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { extname, join, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

const compressible = new Set(['.html', '.js', '.css', '.svg', '.json', '.wasm', '.txt'])
/** below this, the encoding headers cost about what compression saves */
const MIN_BYTES = 512

function* filesUnder(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) yield* filesUnder(path)
    else yield path
  }
}

export function precompressDir(dir: string): number {
  let written = 0
  for (const file of filesUnder(dir)) {
    if (!compressible.has(extname(file))) continue
    const body = readFileSync(file)
    if (body.length < MIN_BYTES) continue
    const gz = gzipSync(body, { level: 9 })
    const br = brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    })
    // a copy only where it is smaller
    for (const [suffix, copy] of [
      ['.gz', gz],
      ['.br', br],
    ] as const) {
      if (copy.length >= body.length) continue
      writeFileSync(file + suffix, copy)
      written++
    }
  }
  return written
}

export function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle() {
      precompressDir(outDir)
    },
  }
}
