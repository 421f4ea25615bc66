// Writes the BMI dial's SVG sources from the app's needle angles and category colours, then
// renders them: `node art/draw_bmi_indicator.mjs`.
import { spawnSync } from 'node:child_process';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { runnerImport } from 'vite';

const here = import.meta.dirname;
const { module } = await runnerImport(join(here, 'bmi_indicator.ts'), {
  configFile: false,
  logLevel: 'error',
});
const pictures = module.bmiIndicatorPictures();
for (const [name, svg] of Object.entries(pictures)) {
  await writeFile(join(here, 'pictures', `${name}.svg`), svg);
}
const rendered = spawnSync(process.execPath, [join(here, 'render.mjs'), ...Object.keys(pictures)], {
  stdio: 'inherit',
});
process.exit(rendered.status ?? 1);
