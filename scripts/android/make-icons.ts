/**
 * Writes the Android launcher icons and splash screens drawn from scripts/android/app-icon.svg:
 * `npm run android:icons`, then commit what it writes. Run it again whenever the SVG changes.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { androidImages, projectRoot, RES_DIR } from './android-images.ts';

for (const { path, content } of await androidImages({ splash: true })) {
  const file = join(projectRoot, RES_DIR, path);
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, content);
  console.log(join(RES_DIR, path));
}
