import type { AppLocalizations } from '../../../../../l10n/app_localizations';
import type { PartnerViewObject } from '../../../view_objects/partner_view_object';

export interface PartnerSettingRowValue {
  readonly label: string;
  readonly value: string;
}

// An id outside the offered values (voice, sex, publish) reads as not set rather than failing.
const labelOf = (labels: Readonly<Record<number, string>>, index: number, texts: AppLocalizations): string =>
  labels[index] ?? texts.partnerNotSet;

const orNotSet = (text: string | undefined, texts: AppLocalizations): string => (text === undefined || text === '' ? texts.partnerNotSet : text);

/** The voice's display name, "未設定" for an id no voice has. */
export function voiceLabel(voiceId: number, texts: AppLocalizations): string {
  return labelOf(texts.voiceTypeDisplayNames, voiceId, texts);
}

/**
 * The profile dialog's rows, in order; rows of absent fields are left out, so an official
 * character never shows sex or publish status.
 */
export function partnerSettingRows(partner: PartnerViewObject, texts: AppLocalizations): PartnerSettingRowValue[] {
  const rows: PartnerSettingRowValue[] = [{ label: texts.partnerFieldName, value: partner.name }];
  if (partner.sex !== undefined) rows.push({ label: texts.partnerFieldSex, value: labelOf(texts.partnerSexLabels, partner.sex, texts) });
  rows.push({ label: texts.partnerFieldVoice, value: voiceLabel(partner.voiceId, texts) });
  if (partner.age !== undefined) rows.push({ label: texts.partnerFieldAge, value: String(partner.age) });
  rows.push({ label: texts.partnerFieldPersonality, value: partner.personality });
  if (partner.firstPerson !== undefined) rows.push({ label: texts.partnerFieldFirstPerson, value: orNotSet(partner.firstPerson, texts) });
  if (partner.secondPerson !== undefined) rows.push({ label: texts.partnerFieldSecondPerson, value: orNotSet(partner.secondPerson, texts) });
  if (partner.publishStatus !== undefined) {
    rows.push({ label: texts.partnerFieldPublishStatus, value: labelOf(texts.partnerPublishLabels, partner.publishStatus, texts) });
  }
  return rows;
}

/** The official profile's rows: name, voice, personality and both forms of address, always. */
export function characterInfoRows(partner: PartnerViewObject, texts: AppLocalizations): PartnerSettingRowValue[] {
  return [
    { label: texts.partnerFieldName, value: partner.name },
    { label: texts.partnerFieldVoice, value: voiceLabel(partner.voiceId, texts) },
    { label: texts.partnerFieldPersonality, value: partner.personality },
    { label: texts.partnerFieldFirstPerson, value: orNotSet(partner.firstPerson, texts) },
    { label: texts.partnerFieldSecondPerson, value: orNotSet(partner.secondPerson, texts) },
  ];
}
