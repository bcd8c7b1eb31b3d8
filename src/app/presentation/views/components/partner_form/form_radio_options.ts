import { SEX_LABELS } from '../../../../domain/usecases/partner_creation_use_case';
import { packagedImageUrl } from '../packaged_image_url';

/** One choice of a `FormRadio`: its value is its index in the list. */
export interface FormRadioOption {
  readonly value: number;
  readonly label: string;
  readonly activeImage: string;
  readonly inactiveImage: string;
}

const option = (value: number, label: string, image: string): FormRadioOption =>
  Object.freeze({
    value,
    label,
    activeImage: packagedImageUrl(`partner_creation/${image}_active.png`),
    inactiveImage: packagedImageUrl(`partner_creation/${image}_inactive.png`),
  });

let sex: readonly FormRadioOption[] | undefined;
let publish: readonly FormRadioOption[] | undefined;

/** 女性, 男性, なし; built on first read, with the language of that moment. */
export function sexOptions(): readonly FormRadioOption[] {
  sex ??= Object.freeze(
    ['sex_woman_button', 'sex_man_button', 'sex_no_gender_button'].map((image, i) => option(i, SEX_LABELS[i] ?? '', image)),
  );
  return sex;
}

/** 非公開, 公開. */
export function publishOptions(): readonly FormRadioOption[] {
  publish ??= Object.freeze([option(0, '非公開', 'private_button'), option(1, '公開', 'public_button')]);
  return publish;
}

/** The label of a stored value; "" for a value outside the list. */
export function optionLabel(options: readonly FormRadioOption[], value: number | undefined): string {
  return options[value ?? 0]?.label ?? '';
}

/** The text of an optional number on a profile row. */
export function formNotRequiredTextInt(value: number | null | undefined): string {
  return value === null || value === undefined ? '未設定' : String(value);
}
