/**
 * Bundles an entry for the Hermes VM as the phone's bundle is made: every module, the app's and
 * the libraries', compiled by the app's Babel preset for Hermes (the caller Metro names for an
 * Android release build), the phone's twins (`.native`) and the libraries' React Native builds
 * resolved. esbuild only joins the modules; it lowers nothing itself.
 *
 * One difference: the phone's Hermes (V1, React Native 0.85) runs classes as written, so Metro
 * compiles with the preset's "hermes-stable" profile; the VM from the npm registry is older and
 * has no class syntax, so the preset's own profile for the Hermes before V1 ("hermes-v0", which
 * also turns async functions into generators) compiles for it here.
 */
import { transformAsync } from '@babel/core';
import { build, type Plugin } from 'esbuild';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');

/** What Metro tells Babel when it compiles an Android release bundle. */
const METRO_CALLER = {
  name: 'metro',
  bundler: 'metro',
  platform: 'android',
  engine: 'hermes',
  isDev: false,
  isServer: false,
  // Imports kept as they are, so esbuild can join the modules.
  supportsStaticESM: true,
} as const;

const compiled = new Map<string, string>();

function hermesBabel(): Plugin {
  return {
    name: 'babel-preset-expo for Hermes',
    setup(b) {
      b.onLoad({ filter: /\.[cm]?[jt]sx?$/ }, async (args) => {
        let code = compiled.get(args.path);
        if (code === undefined) {
          const source = await readFile(args.path, 'utf8');
          const out = await transformAsync(source, {
            filename: args.path,
            cwd: ROOT,
            root: ROOT,
            babelrc: false,
            configFile: false,
            presets: [
              [require.resolve('babel-preset-expo'), { unstable_transformProfile: 'hermes-v0' }],
            ],
            caller: METRO_CALLER,
            sourceMaps: false,
            compact: false,
          });
          code = out?.code ?? '';
          compiled.set(args.path, code);
        }
        return { contents: code, loader: 'js' };
      });
    },
  };
}

/** A module whose text the bundle takes instead of the file's (data the VM cannot read). */
export interface VirtualModule {
  /** The import path as written, matched exactly. */
  path: string;
  contents: string;
}

function virtualModules(list: readonly VirtualModule[]): Plugin {
  return {
    name: 'virtual modules',
    setup(b) {
      for (const m of list) {
        const filter = new RegExp(`^${m.path.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}$`);
        b.onResolve({ filter }, () => ({ path: m.path, namespace: 'virtual' }));
        b.onLoad({ filter, namespace: 'virtual' }, () => ({ contents: m.contents, loader: 'js' }));
      }
    },
  };
}

/** One script for `hermes`, as text. */
export async function bundleForHermes(
  entry: string,
  virtual: readonly VirtualModule[] = [],
): Promise<string> {
  const result = await build({
    entryPoints: [entry],
    absWorkingDir: ROOT,
    bundle: true,
    write: false,
    format: 'iife',
    // 'browser' so a package's browser field maps its Node-only files away, as Metro does.
    platform: 'browser',
    target: 'esnext',
    mainFields: ['react-native', 'browser', 'module', 'main'],
    conditions: ['react-native', 'import', 'require', 'default'],
    resolveExtensions: [
      '.native.ts',
      '.native.tsx',
      '.android.ts',
      '.ts',
      '.tsx',
      '.native.js',
      '.js',
      '.mjs',
      '.cjs',
      '.json',
    ],
    define: {
      'process.env.NODE_ENV': '"production"',
      __DEV__: 'false',
    },
    logLevel: 'silent',
    plugins: [virtualModules(virtual), hermesBabel()],
  });
  // esbuild's own joining code closes over loop variables declared with let, which the VM
  // (unlike the phone's Hermes) binds once per loop, not once per turn: lower that too.
  const joined = await transformAsync(result.outputFiles[0].text, {
    babelrc: false,
    configFile: false,
    compact: false,
    plugins: [require.resolve('@babel/plugin-transform-block-scoping')],
  });
  return joined?.code ?? '';
}
