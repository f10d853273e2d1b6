import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { defineConfig, type Plugin } from 'vitest/config'
import type { OutputBundle } from 'rolldown'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { precompress } from './scripts/precompress.ts'

// The icon font ships inlined in the icon CSS (about 28 KB gzip) with a fallback
// on a public CDN. Serve it as a file of our own instead: the CSS stays small
// and nothing is fetched from outside.
function iconFontAsFile(): Plugin {
  return {
    name: 'icon-font-as-file',
    enforce: 'pre',
    transform(code, id) {
      if (!id.replace(/\\/g, '/').endsWith('vant/es/icon/index.css')) return
      const match = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/.exec(code)
      if (!match) return
      const fontFile = join(process.cwd(), 'node_modules', '.icon-font', 'vant-icon.woff2')
      mkdirSync(dirname(fontFile), { recursive: true })
      writeFileSync(fontFile, Buffer.from(match[1], 'base64'))
      const rel = relative(dirname(id), fontFile).replace(/\\/g, '/')
      return code
        .replace(
          /src:url\(data:font\/woff2[^)]*\)[^;}]*/,
          `font-display:swap;src:url("${rel}") format("woff2")`,
        )
        .replace(/,?url\(\/\/at\.alicdn\.com[^)]*\)[^,;}]*/g, '')
    },
  }
}

// A chart page's code is fetched with the chart library beside it: the library's script
// preload starts as the page's code is fetched, and the page never waits for it (only
// style preloads are awaited), so the library is on its way from the tap on. A chart page
// is one whose code holds the chart wrappers; the background fetch, which also reaches the
// library's loader, takes the library its own way.
function chartLibraryBesideChartPages() {
  let library: string | undefined
  let wrappers = new Set<string>()
  const plugin: Plugin = {
    name: 'chart-library-beside-chart-pages',
    // before the build's own preload lists are written, which ask resolveDependencies
    generateBundle(_options, bundle: OutputBundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
      library = chunks.find((c) => c.name === 'charts')?.fileName
      wrappers = new Set(
        chunks
          .filter((c) =>
            c.moduleIds.some((id) => /src[\\/]components[\\/]charts[\\/]ChartCanvas\.vue$/.test(id)),
          )
          .map((c) => c.fileName),
      )
    },
  }
  const resolveDependencies = (file: string, deps: string[]): string[] =>
    library && [file, ...deps].some((d) => wrappers.has(d)) ? [...deps, library] : deps
  return { plugin, resolveDependencies }
}
const chartLibrary = chartLibraryBesideChartPages()

// A file fetched after start carries its own styles and puts them in place as it runs, so
// opening a page fetches half as many files: on a slow link each file waits its turn for one
// of the browser's few connections. The start-up files and the sign-in page keep their style
// sheets, fetched beside their code for the first paint; a style shared by two files goes in
// once (the first that runs puts it in).
function stylesWithTheirCode(firstPage: RegExp): Plugin {
  return {
    name: 'styles-with-their-code',
    apply: 'build',
    // before the build writes its preload lists, which name each file's style sheets
    generateBundle(_options, bundle: OutputBundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
      const initial = new Set<string>()
      const reach = (fileName: string): void => {
        if (initial.has(fileName)) return
        initial.add(fileName)
        const chunk = bundle[fileName]
        if (chunk?.type === 'chunk') chunk.imports.forEach(reach)
      }
      chunks
        .filter((c) => c.isEntry || c.moduleIds.some((id) => firstPage.test(id)))
        .forEach((c) => reach(c.fileName))
      const keptSheets = new Set(
        chunks
          .filter((c) => initial.has(c.fileName))
          .flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]),
      )
      const moved = new Set<string>()
      for (const chunk of chunks) {
        const sheets = [...(chunk.viteMetadata?.importedCss ?? [])].filter(
          (file) => !initial.has(chunk.fileName) && !keptSheets.has(file),
        )
        if (!sheets.length) continue
        const puts = sheets.map((file) => {
          const asset = bundle[file]
          const text = asset?.type === 'asset' ? String(asset.source) : ''
          return `__putStyle(${JSON.stringify(file)},${JSON.stringify(text)});`
        })
        chunk.code = `function __putStyle(n,t){if(!document.querySelector('style[data-sheet="'+n+'"]')){const s=document.createElement("style");s.dataset.sheet=n;s.textContent=t;document.head.appendChild(s)}}${puts.join('')}\n${chunk.code}`
        for (const file of sheets) {
          chunk.viteMetadata!.importedCss.delete(file)
          moved.add(file)
        }
      }
      for (const file of moved) delete bundle[file]
    },
  }
}

// Each file is compiled whole as it arrives, on one of the browser's background threads,
// not function by function on the main thread the first time a tap runs it: a page runs
// most of its code as it opens, and its first open spent a fifth of its mount compiling.
// Not the chart, map and scanner libraries, of which a page runs a small part.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad'
function compiledOnArrival(partlyRun: RegExp): Plugin {
  return {
    name: 'compiled-on-arrival',
    apply: 'build',
    enforce: 'post',
    // after the build has put its own lines at the head of each file: the hint must be first
    generateBundle: {
      order: 'post',
      handler(_options, bundle: OutputBundle) {
        for (const chunk of Object.values(bundle))
          if (chunk.type === 'chunk' && !chunk.moduleIds.some((id) => partlyRun.test(id)))
            chunk.code = `${COMPILE_HINT}\n${chunk.code}`
      },
    },
  }
}

export default defineConfig(({ command }) => ({
  base: './',
  // every component is written with setup: the built app leaves out the options API and the
  // production devtools hooks (tests keep them, for the test utilities' own components)
  define:
    command === 'build'
      ? {
          __VUE_OPTIONS_API__: 'false',
          __VUE_PROD_DEVTOOLS__: 'false',
          __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
        }
      : {},
  plugins: [
    iconFontAsFile(),
    vue(),
    // Vant components and their styles are pulled in per use, never the whole library
    Components({ resolvers: [VantResolver()], dts: false }),
    precompress(),
    chartLibrary.plugin,
    stylesWithTheirCode(/src[\\/]pages[\\/]login[\\/]auth\.vue$/),
    compiledOnArrival(/node_modules[\\/](echarts|zrender|leaflet|@zxing|barcode-detector)[\\/].*\.m?js$/),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    manifest: true,
    modulePreload: { resolveDependencies: chartLibrary.resolveDependencies },
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      preserveEntrySignatures: 'exports-only',
      output: {
        codeSplitting: {
          // Left alone, the bundler cuts a page into many files of a few hundred bytes (thirty
          // for the home page), each a round trip on a slow phone: small shared pieces are
          // copied into the pages that use them, and what the app loads at start is one file.
          // Not the component library's styles: a copy that a later page loaded would come after,
          // and undo, the library's rules that refine it (a search field is a cell restyled).
          inlineChunks: { maxSize: 16 * 1024, exclude: /[\\/]vant[\\/]es[\\/].*\.css$/ },
          groups: [
            // the chart library and its one loader form a chunk of their own, reached only by chart pages
            {
              name: 'charts',
              test: /node_modules[\\/](echarts|zrender|tslib)[\\/]|src[\\/]platform[\\/]chartLibrary\.ts/,
              priority: 2,
            },
            { name: 'app', tags: ['$initial'], priority: 1 },
          ],
        },
      },
    },
  },
  server: {
    proxy: {
      '/Porvia': 'http://127.0.0.1:8750',
      '/files': 'http://127.0.0.1:8750',
      '/app': 'http://127.0.0.1:8750',
      '/__demo': 'http://127.0.0.1:8750',
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'demo-server/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    server: { deps: { inline: ['vant'] } },
  },
}))
