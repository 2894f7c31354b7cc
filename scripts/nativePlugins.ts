// After `npx cap sync android`: every native plugin among the app's dependencies is registered in
// the Android project (its Gradle module and its plugin class); exits with failure naming the rest.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

type Manifest = { dependencies?: Record<string, string>; capacitor?: { android?: unknown } };

/** The dependencies whose own package.json declares an Android part for Capacitor. */
export function androidPlugins(app: Manifest, manifestOf: (name: string) => Manifest | undefined): string[] {
  return Object.keys(app.dependencies ?? {}).filter((name) => manifestOf(name)?.capacitor?.android !== undefined).sort();
}

/** The packages whose Android folder capacitor.settings.gradle includes as a project. */
export function gradlePackages(settings: string): Set<string> {
  const out = new Set<string>();
  for (const m of settings.matchAll(/new File\(['"](?:\.\.\/)*node_modules\/((?:@[^/'"]+\/)?[^/'"]+)\/[^'"]*['"]\)/g)) out.add(m[1]);
  return out;
}

/** The packages of capacitor.plugins.json (the plugin classes the shell loads). */
export function registeredPackages(pluginsJson: string): Set<string> {
  const list: unknown = JSON.parse(pluginsJson);
  if (!Array.isArray(list)) throw new Error('capacitor.plugins.json is not a list');
  return new Set(list.map((p: { pkg?: unknown }) => String(p.pkg)));
}

/** What is missing where; empty when every plugin is in both. */
export function unregistered(plugins: readonly string[], gradle: ReadonlySet<string>, registered: ReadonlySet<string>): string[] {
  const problems: string[] = [];
  for (const p of plugins) {
    if (!gradle.has(p)) problems.push(`${p}: not included in android/capacitor.settings.gradle`);
    if (!registered.has(p)) problems.push(`${p}: not in android/app/src/main/assets/capacitor.plugins.json`);
  }
  return problems;
}

function main(root: string): number {
  const read = (p: string) => readFileSync(join(root, p), 'utf8');
  const app = JSON.parse(read('package.json')) as Manifest;
  const manifestOf = (name: string): Manifest | undefined => {
    const file = join(root, 'node_modules', name, 'package.json');
    return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as Manifest) : undefined;
  };
  const pluginsFile = 'android/app/src/main/assets/capacitor.plugins.json';
  if (!existsSync(join(root, pluginsFile))) {
    console.error(`${pluginsFile} is missing: run \`npx cap sync android\` first`);
    return 1;
  }
  const plugins = androidPlugins(app, manifestOf);
  const problems = unregistered(plugins, gradlePackages(read('android/capacitor.settings.gradle')), registeredPackages(read(pluginsFile)));
  if (problems.length > 0) {
    console.error(`Native plugins not registered in the Android project:\n  ${problems.join('\n  ')}`);
    return 1;
  }
  console.log(`All ${plugins.length} native plugins are registered in the Android project.`);
  return 0;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  process.exit(main(fileURLToPath(new URL('..', import.meta.url))));
}
