/*
 * Draws the inputs that partner forms share and holds the rules for them. The texts live in
 * controllers passed in by the parent, while the other values sit in the single state object of
 * usePartnerFormValues. PartnerFormFields keeps no form state of its own: the parent calls the
 * hook and hands down values, set and setSex, and every change goes back up through them. The
 * validators return null for an accepted text and otherwise the message to show.
 */
import { useState } from 'react';
import { StringExt } from '../../../../extension/string_ext';
import { useWatch } from '../../../../provider/react';
import { useAppNavigator } from '../../../navigation/app_navigator';
import { VoiceType } from '../../../navigation/route_arguments';
import { ngwordsProvider } from '../../../providers/partner_creation/ngwords_provider';
import { FormTextField } from '../../components/form_text_field';
import { FormFileUpload } from '../../components/partner_form/form_file_upload';
import { FormRadio } from '../../components/partner_form/form_radio';
import { publishOptions, sexOptions } from '../../components/partner_form/form_radio_options';
import { FormVoiceOption } from '../../components/partner_form/form_voice_option';
import type { TextController } from '../../components/text_controller';
import { containsNgwordValidator } from '../../components/validator/contains_ngword_validator';
import { intValidaterOnlyLength } from '../../components/validator/int_validater_only_length';
import { stringValidaterOnlyLength } from '../../components/validator/string_validater_only_length';

const NAME_MESSAGE = '20文字以下で入力してください';
const PERSONALITY_MESSAGE = '500文字以内で入力してください';
/**
 * Used by both the validator and the field's maxLength, so the limit the field gets and the limit
 * that is checked stay the same.
 */
export const PERSONALITY_MAX_LENGTH = 500;

/** The required name: 1 to 20 characters, not only spaces (a blank name would name nobody). */
export function partnerNameValidator(text: string): string | null {
  // The length is that of the untrimmed text in UTF-16 units: ' ミナト ' counts as 5, and an emoji
  // stored as a surrogate pair counts as 2, so 11 of those make 22 and are refused.
  return StringExt.isBlank(text) || text.length > 20 ? NAME_MESSAGE : null;
}

/** The required personality: 1 to 500 characters, not only spaces, free of NG words. */
export function partnerPersonalityValidator(ngwords: readonly string[], text: string): string | null {
  // Blank and length come first, so a text of 501 characters that also holds an NG word gets the
  // length message, and the word is reported only once the length fits.
  if (StringExt.isBlank(text) || text.length > PERSONALITY_MAX_LENGTH) return PERSONALITY_MESSAGE;
  return containsNgwordValidator(ngwords, text);
}

/** The values of a partner form besides its texts. */
export interface PartnerFormValues {
  readonly sex: number;
  readonly voice: VoiceType;
  readonly publishStatus: number;
  /**
   * Arrives through a different callback than imagePath, so for a while one of the two can be new
   * and the other still old.
   */
  readonly imageBase64: string;
  readonly imagePath: string;
}

export interface PartnerFormTexts {
  readonly name: TextController;
  readonly personality: TextController;
  readonly age: TextController;
  readonly firstPerson: TextController;
  readonly secondPerson: TextController;
}

/** The form's values in one state, with the sex rule: a new sex takes its default voice. */
export function usePartnerFormValues(initial: PartnerFormValues) {
  // The initial values count only on the first render; a later change of the argument does not
  // reach the state.
  const [values, setValues] = useState(initial);
  // Merges into the latest state rather than the rendered one. The image path and its encoded data
  // are set by separate calls, and neither may undo the other.
  const set = (change: Partial<PartnerFormValues>) => setValues((v) => ({ ...v, ...change }));
  // Choosing the sex that is already set returns the same object, so a voice the user picked by
  // hand survives. A different sex replaces the voice in the same update, so no render shows the
  // new sex with the old voice.
  const setSex = (sex: number) => setValues((v) => (v.sex === sex ? v : { ...v, sex, voice: VoiceType.defaultForSex(sex) }));
  return { values, set, setSex };
}

export interface PartnerFormFieldsProps {
  texts: PartnerFormTexts;
  values: PartnerFormValues;
  set: (change: Partial<PartnerFormValues>) => void;
  setSex: (sex: number) => void;
  /** The voice page to push. */
  voiceRoute: string;
  onVoiceTap: () => void;
  /** The partner's current image; "" on creation. */
  imageUrl: string;
  showImageError: boolean;
  onImagePicked: (path: string) => void;
}

/** The eleven input items shared by the creation and edit forms, from the heading to the warning. */
export function PartnerFormFields({ texts, values, set, setSex, voiceRoute, onVoiceTap, imageUrl, showImageError, onImagePicked }: PartnerFormFieldsProps) {
  const navigator = useAppNavigator();
  // When the list arrives the component renders again, and the personality field gets a validator
  // that closes over the new words.
  const ngwordState = useWatch(ngwordsProvider);
  // While the list has not loaded, the check has nothing to compare against.
  const ngwords = ngwordState.hasValue ? ngwordState.value : [];

  const selectVoice = async () => {
    onVoiceTap();
    // The current voice goes along as the page's argument, and the promise yields what the page
    // hands back.
    const chosen = await navigator.push<VoiceType>(voiceRoute, values.voice);
    // A result that is not a VoiceType, such as undefined, leaves the voice as it was. The
    // comparison is by identity with the voice rendered at the time of the tap.
    if (chosen instanceof VoiceType && chosen !== values.voice) set({ voice: chosen });
  };

  return (
    <>
      <h2 style={{ fontSize: 15, fontWeight: 700, margin: '20px 0 16px' }}>パートナーの情報を入力しましょう</h2>
      <FormTextField
        label="名前"
        hint="ぺろらたろう"
        controller={texts.name}
        keyboardType="text"
        isRequired
        validator={partnerNameValidator}
      />
      <div style={{ height: 20 }} />
      <FormTextField
        label="性格"
        hint="優しくて包容力がある"
        controller={texts.personality}
        keyboardType="multiline"
        maxLines={5}
        maxLength={PERSONALITY_MAX_LENGTH}
        showCounter
        isRequired
        validator={(t) => partnerPersonalityValidator(ngwords, t)}
      />
      <div style={{ height: 20 }} />
      <FormTextField label="年齢" hint="20" controller={texts.age} keyboardType="number" validator={(t) => intValidaterOnlyLength(t)} />
      <FormRadio title="性別" options={sexOptions()} initialValue={values.sex} onChanged={setSex} isRequired={false} />
      <FormVoiceOption voice={values.voice} buttonImage="partner_creation/voice_edit_button.png" onTap={() => void selectVoice()} />
      <div style={{ height: 20 }} />
      <FormTextField label="パートナーは自身をどう名乗りますか？" hint="わたし" controller={texts.firstPerson} keyboardType="text" validator={(t) => stringValidaterOnlyLength(t)} />
      <div style={{ height: 20 }} />
      <FormTextField
        label="会話相手を何と呼びますか？（空欄の場合、ニックネーム）"
        hint="先輩"
        controller={texts.secondPerson}
        keyboardType="text"
        validator={(t) => stringValidaterOnlyLength(t)}
      />
      <FormFileUpload
        imageUrl={imageUrl}
        imagePath={values.imagePath}
        showError={showImageError}
        onImagePicked={(path) => {
          // The parent's values still hold the old path when onImagePicked runs, because the state
          // changes only with the next render; the callback must use the path it is given.
          set({ imagePath: path });
          onImagePicked(path);
        }}
        onImageEncoded={(imageBase64) => set({ imageBase64 })}
      />
      <FormRadio title="公開設定" options={publishOptions()} initialValue={values.publishStatus} onChanged={(publishStatus) => set({ publishStatus })} isRequired />
      <div
        className="partner-form-warning"
        style={{ marginTop: 16, padding: 10, color: '#E53935', fontSize: 13, background: '#FFFDE7', border: '1px solid #E53935', borderRadius: 2 }}
      >
        ※公開設定にすると、他ユーザーもパートナー追加できるようになります。
      </div>
    </>
  );
}
