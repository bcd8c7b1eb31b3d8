import { processEnv } from '../platform/env/process_env';
import { appConfig } from './app_config';

const IMAGES_FOLDER = 'assets/images/';
const DATA_FOLDER = 'assets/data/';
const CHARACTER_FILE = 'character.json';
export const ASSET_HOST_KEY = 'ASSET_HOST_URL';

const languageCode = (): string => appConfig().locale.languageCode;

/** Path of a packaged image, e.g. "assets/images/ja/common/header_setting_icon.png". */
export function getImageFileName(name: string): string {
  return `${IMAGES_FOLDER}${languageCode()}/${name}`;
}

/** Path of the packaged official-character list. */
export function getDataFileName(): string {
  return `${DATA_FOLDER}${languageCode()}/${CHARACTER_FILE}`;
}

/** Address of a remote partner image in the scale folder that suits the screen. */
export function getImageFileNameForNetwork(path: string, devicePixelRatio: number): string {
  return getImageAssetUrl(fileNameWithScale(`/${languageCode()}/${path}`, devicePixelRatio));
}

export function getImageAssetUrl(path: string): string {
  return `${assetHostUrl()}/images${path}`;
}

/** Address of a remote audio file, e.g. a sample voice. */
export function getAudioAssetUrl(path: string): string {
  return `${assetHostUrl()}/audios${path}`;
}

/** Inserts "3.0x" (ratio >= 3) or "2.0x" (ratio >= 2) right before the file name. */
function fileNameWithScale(path: string, ratio: number): string {
  const parts = path.split('/');
  if (parts.length < 2) return path;
  const scale = ratio >= 3.0 ? '3.0x' : ratio >= 2.0 ? '2.0x' : undefined;
  if (scale === undefined) return path;
  parts.splice(parts.length - 1, 0, scale);
  return parts.join('/');
}

function assetHostUrl(): string {
  return processEnv().require(ASSET_HOST_KEY).replace(/\/+$/, '');
}
