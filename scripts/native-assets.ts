// The phone app's launcher icons and splash screens from the flavor's own pictures:
// `APP_FLAVOR=<flavor> npm run native:assets` (after `npx cap add`), then commit android/ and ios/.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { flavorEnv } from '../capacitor.config';

const flavor = process.env.APP_FLAVOR || 'brenvale';
const env = flavorEnv(flavor);
const folder = env.VITE_IMAGE_FOLDER_NAME;
const colour = env.APP_SHELL_COLOR;
if (!folder || !colour) throw new Error(`VITE_IMAGE_FOLDER_NAME and APP_SHELL_COLOR must be set for "${flavor}"`);

// The generator reads fixed names from one folder (relative to the project).
const staged = join('node_modules', '.cache', 'native-assets');
rmSync(staged, { recursive: true, force: true });
mkdirSync(staged, { recursive: true });
const pictures = join('public', 'assests', 'flavors', folder);
copyFileSync(join(pictures, 'launcher.png'), join(staged, 'icon-only.png'));
copyFileSync(join(pictures, 'splashLogo.png'), join(staged, 'logo.png'));

const args = ['capacitor-assets', 'generate', '--android', '--ios', '--assetPath', staged];
for (const option of ['iconBackgroundColor', 'iconBackgroundColorDark', 'splashBackgroundColor', 'splashBackgroundColorDark']) {
  args.push(`--${option}`, colour);
}
const run = spawnSync('npx', args, { stdio: 'inherit' });
process.exit(run.status ?? 1);
