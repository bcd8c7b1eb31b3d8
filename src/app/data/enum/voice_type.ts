import { LocalizationManager } from '../../core/localization_manager';
import { Enumeration } from './enumeration';
import { VoicevoxSpeaker } from './voicevox_speaker';

export type VoiceTypeName =
  | 'female1'
  | 'female2'
  | 'female3'
  | 'female4'
  | 'female5'
  | 'female6'
  | 'female7'
  | 'male1'
  | 'male2'
  | 'male3'
  | 'male4'
  | 'male5'
  | 'male6'
  | 'male7'
  | 'none1'
  | 'none2';

/** Thrown for a voice id that no voice has. */
export class UnknownVoiceIdError extends Error {
  constructor(readonly voiceId: number) {
    super(`No VoiceType has the id ${voiceId}`);
    this.name = 'UnknownVoiceIdError';
  }
}

// Voice id -> speaker. Built once on first use; the ids are public VOICEVOX speaker ids.
let voiceIdToVoicevoxSpeaker: ReadonlyMap<number, VoicevoxSpeaker> | undefined;
function speakerTable(): ReadonlyMap<number, VoicevoxSpeaker> {
  voiceIdToVoicevoxSpeaker ??= new Map<number, VoicevoxSpeaker>([
    [1, new VoicevoxSpeaker(2, '四国めたん')],
    [2, new VoicevoxSpeaker(3, 'ずんだもん')],
    [3, new VoicevoxSpeaker(9, '波音リツ')],
    [4, new VoicevoxSpeaker(10, '雨晴はう')],
    [5, new VoicevoxSpeaker(14, '冥鳴ひまり')],
    [6, new VoicevoxSpeaker(16, '九州そら')],
    [7, new VoicevoxSpeaker(43, '櫻歌ミコ')],
    [8, new VoicevoxSpeaker(11, '玄野武宏')],
    [9, new VoicevoxSpeaker(39, '玄野武宏（喜び）')],
    [10, new VoicevoxSpeaker(41, '玄野武宏（悲しみ）')],
    [11, new VoicevoxSpeaker(12, '白上虎太郎')],
    [12, new VoicevoxSpeaker(21, '剣崎雌雄')],
    [13, new VoicevoxSpeaker(51, '†聖騎士 紅桜†')],
    [14, new VoicevoxSpeaker(52, '雀松朱司')],
    [15, new VoicevoxSpeaker(1, 'ずんだもん (あまあま)')],
    [16, new VoicevoxSpeaker(42, 'ちび式じい')],
  ]);
  return voiceIdToVoicevoxSpeaker;
}

/** The sixteen partner voices, in the order of their ids. A partner stores its voice as `id`. */
export class VoiceType extends Enumeration<VoiceTypeName> {
  static readonly female1 = new VoiceType('female1', 1);
  static readonly female2 = new VoiceType('female2', 2);
  static readonly female3 = new VoiceType('female3', 3);
  static readonly female4 = new VoiceType('female4', 4);
  static readonly female5 = new VoiceType('female5', 5);
  static readonly female6 = new VoiceType('female6', 6);
  static readonly female7 = new VoiceType('female7', 7);
  static readonly male1 = new VoiceType('male1', 8);
  static readonly male2 = new VoiceType('male2', 9);
  static readonly male3 = new VoiceType('male3', 10);
  static readonly male4 = new VoiceType('male4', 11);
  static readonly male5 = new VoiceType('male5', 12);
  static readonly male6 = new VoiceType('male6', 13);
  static readonly male7 = new VoiceType('male7', 14);
  static readonly none1 = new VoiceType('none1', 15);
  static readonly none2 = new VoiceType('none2', 16);

  static readonly values: readonly VoiceType[] = Object.freeze([
    VoiceType.female1,
    VoiceType.female2,
    VoiceType.female3,
    VoiceType.female4,
    VoiceType.female5,
    VoiceType.female6,
    VoiceType.female7,
    VoiceType.male1,
    VoiceType.male2,
    VoiceType.male3,
    VoiceType.male4,
    VoiceType.male5,
    VoiceType.male6,
    VoiceType.male7,
    VoiceType.none1,
    VoiceType.none2,
  ]);

  private constructor(
    name: VoiceTypeName,
    readonly id: number,
  ) {
    super('VoiceType', name, id - 1);
    Object.freeze(this);
  }

  /** The voice with this id; an id that no voice has throws `UnknownVoiceIdError`. */
  static fromVoiceId(id: number): VoiceType {
    const voice = VoiceType.values.find((v) => v.id === id);
    if (voice === undefined) throw new UnknownVoiceIdError(id);
    return voice;
  }

  /** Default voice of a partner's sex code: 0 female, 1 male, anything else without sex. */
  static defaultForSex(sex: number): VoiceType {
    if (sex === 0) return VoiceType.female1;
    if (sex === 1) return VoiceType.male1;
    return VoiceType.none1;
  }

  /**
   * The voice id to use for a stored or received `voiceId`: 0 or less means no voice was chosen
   * and takes the default voice of the sex; any other id is kept as it is.
   */
  static voiceIdOrDefault(voiceId: number, sex: number): number {
    return voiceId <= 0 ? VoiceType.defaultForSex(sex).id : voiceId;
  }

  /** The label of the voice picker, from the application texts (installed by the launch screen). */
  get displayName(): string {
    const name = LocalizationManager.getInstance().localizations.voiceTypeDisplayNames[this.id];
    if (name === undefined) throw new Error(`No display name for ${this.toString()}`);
    return name;
  }

  /** The VOICEVOX speaker of this voice (every voice has one). */
  get voicevoxSpeaker(): VoicevoxSpeaker | undefined {
    return speakerTable().get(this.id);
  }
}
