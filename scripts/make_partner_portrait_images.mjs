// Draws the partner portraits the local asset host serves: the packaged official characters' three
// pictures (chat icon: the whole tall scene, which the voice-talk view fills and the round icons crop;
// thumbnail: the bust; profile icon: the face) in every scale folder the app asks for, and the
// pictures of the stand-in back end's published partners, reduced to 256 colours. Identical files in
// the three scale folders are one blob in git.
// Run: node scripts/make_partner_portrait_images.mjs   (--check: no writes)
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { drawImages } from './image_toolkit.mjs';
import { CROPS, PICTURE_KINDS, PORTRAIT_OUT, PORTRAITS, SCALE_FOLDERS, SEED, SEED_PORTRAITS, portraitSvg } from './partner_portraits.mjs';

const characters = JSON.parse(readFileSync('public/assets/data/ja/character.json', 'utf8'));
const images = [];
for (const { fileNameSuffix: suffix } of characters) {
  const portrait = PORTRAITS[suffix];
  if (!portrait) throw new Error(`no portrait drawn for "${suffix}"`);
  for (const [kind, { crop, width, height }] of Object.entries(PICTURE_KINDS)) {
    images.push({ file: `3.0x/${kind}_${suffix}.png`, width, height, html: portraitSvg(portrait, CROPS[crop], width, height) });
  }
}
for (const [name, portrait] of Object.entries(SEED_PORTRAITS)) {
  images.push({ file: `${name}.png`, width: SEED.width, height: SEED.height, html: portraitSvg(portrait, CROPS[SEED.crop], SEED.width, SEED.height) });
}

const only = process.argv.find((a) => a.startsWith('--only='))?.slice(7);
await drawImages(only ? images.filter((i) => i.file.includes(only)) : images, { out: PORTRAIT_OUT, palette: true });
if (!process.argv.includes('--check')) {
  for (const image of images.filter((i) => i.file.startsWith('3.0x/'))) {
    for (const folder of SCALE_FOLDERS.filter((f) => f !== '3.0x')) {
      mkdirSync(join(PORTRAIT_OUT, folder), { recursive: true });
      copyFileSync(join(PORTRAIT_OUT, image.file), join(PORTRAIT_OUT, folder, image.file.slice('3.0x/'.length)));
    }
  }
}
