/*
 * Gathers the Japanese texts of the app into one object, which the delegate creates anew on each
 * load. Larger areas come from their own constant objects and are exposed as fields, shared by
 * every instance; the remaining texts are written here directly. Most members are finished
 * strings, but some are date patterns, some are templates with a %s to fill in, and a few are
 * methods that build a text from strings the caller has already formatted.
 */
import { accountTextsJa } from './account_texts_ja';
import { homeTextsJa } from './home_texts_ja';
import { fortuneTextsJa } from './fortune_texts_ja';
import { chatTextsJa } from './chat_texts_ja';
import { partnerSearchTextsJa } from './partner_search_texts_ja';
import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsJa implements AppLocalizations {
  /**
   * The same code the delegate compares with before it creates this class.
   */
  readonly localeName = 'ja';

  readonly account = accountTextsJa;

  readonly home = homeTextsJa;

  readonly fortune = fortuneTextsJa;

  readonly chat = chatTextsJa;

  readonly partnerSearch = partnerSearchTextsJa;

  /**
   * A pattern for a date formatter, not a finished text. Single M and d add no leading zero, so 1
   * April 2024 reads 2024年4月1日.
   */
  readonly defaultDateFormat = 'yyyy年M月d日';
  readonly defaultDateFormatWithWeekday = 'yyyy年M月d日(E)';

  /**
   * Instructions to the language model rather than screen text: be empathetic, do not deny the
   * other's views, answer in Japanese. Rewording it changes how characters reply.
   */
  readonly characterPromptSuffix =
    '必ず会話相手に寄り添った人間味のある回答をしてください。相手の意見や価値観を否定しないようにしてください。また、回答は日本語で行なってください。';

  /**
   * Keyed by voice id, starting at 1, so id 0 finds no name. Ids 1, 8 and 15 are the female, male
   * and genderless defaults, the same ids the migration tests expect for partners of sex 0, 1 and
   * 2; renumbering would give stored partners another voice's name.
   */
  readonly voiceTypeDisplayNames: Readonly<Record<number, string>> = Object.freeze({
    1: '女性（デフォルト）',
    2: '女性2',
    3: '女性3',
    4: '女性4',
    5: '女性5',
    6: '女性6',
    7: '女性7',
    8: '男性（デフォルト）',
    9: '男性2',
    10: '男性3',
    11: '男性4',
    12: '男性5',
    13: '男性6',
    14: '男性7',
    15: '性別なし（デフォルト）',
    16: '性別なし2',
  });

  /**
   * Expects a date already formatted for display: 4月1日 becomes 4月1日の運勢.
   */
  fortuneTellingDateLabel(date: string): string {
    return `${date}の運勢`;
  }

  fortuneTellingBirthDateSuffix(date: string): string {
    return `${date}生まれ`;
  }

  /**
   * Takes the birth date first although the prompt prints today's date first; both are strings, so
   * swapped arguments would compile and give a wrong reading. The lines are joined with newlines
   * and one more ends the text. The constraints and the output format belong together: both name
   * the same three readings, scored in stars.
   */
  fortuneTellingTodayPrompt(birthDate: string, today: string): string {
    return (
      [
        '入力を元に占星術で占い、制約条件に従って指定した出力形式で返答してください。',
        '',
        '#制約条件',
        '全体運/対人運/金運の３項目、星1~5個で採点',
        '全体運は対人運＋金運の平均',
        '各項目は50~100文字以内',
        'ポジティブなもの以外は回答から除外',
        '前振りや概要・挨拶は回答から除外',
        '',
        '#入力',
        `本日の日付:${today}`,
        `生年月日:${birthDate}`,
        '',
        '#出力形式',
        '',
        '【全体運】<星で採点>',
        '<運勢の内容>',
        '',
        '【対人運】<星で採点>',
        '<運勢の内容>',
        '',
        '【金運】<星で採点>',
        '<運勢の内容>',
      ].join('\n') + '\n'
    );
  }

  readonly emailRequiredError = 'メールアドレスを入力してください';
  readonly emailJapaneseError = '日本語のメールアドレスは使用できません';
  readonly emailFormatError = 'メールアドレスの形式が正しくありません';
  readonly passwordRequiredError = 'パスワードを入力してください';
  /**
   * The limits 6, 20 and 999 in these messages are literal text, so a changed limit must be
   * changed here by hand.
   */
  readonly passwordLengthError = 'パスワードは6文字以上で入力してください';
  readonly passwordLetterCaseError = 'パスワードは大文字と半角英字を含む必要があります';
  readonly textMaxLengthError = '20文字以下で入力してください';
  readonly numberMaxError = '999以下で入力してください';
  /**
   * %s marks the place of the rejected wording.
   */
  readonly containsNgwordErrorTemplate = '次の文言は利用できません[%s]';

  readonly settingsTitle = 'ぺろらAI 設定';
  readonly settingsDeleteAccount = 'アカウントの削除';
  readonly settingsSignupOrSignin = 'アカウント登録・ログイン';
  readonly settingsChangeProfile = 'プロフィール変更';
  readonly settingsRegisterProfile = 'プロフィール登録';
  readonly settingsChangeOshiPartner = '推しパートナーを変更する';
  readonly settingsLicenses = 'ライセンス';
  readonly settingsWriteReview = 'レビューを書いて応援する';
  readonly settingsCopied = 'コピーしました';
  readonly settingsCopyFailed = 'コピーできませんでした';
  readonly licenseBack = '戻る';
  readonly licenseLoading = '読み込み中…';
  readonly licenseLoadFailed = 'ライセンス文を読み込めませんでした';
  readonly licenseRetry = '再読み込み';
  readonly licenseNotBundled = 'このパッケージにはライセンス文が同梱されていません。';
  readonly licenseFromTemplate = '%s に同梱のライセンス文です。';

  readonly profileHeadingChange = 'プロフィール変更';
  readonly profileHeadingRegister = 'プロフィールを登録してください';
  readonly profileFortuneNote = '生年月日からその日のあなたの運勢を占います';
  readonly profileNicknameLabel = 'ニックネーム（最大10文字）';
  readonly profileNicknameHint = 'ぺろらたろう';
  readonly profileBirthdayLabel = '生年月日';
  readonly profileNicknameRequired = 'ニックネームを入力してください';
  readonly profileBirthdayRequired = '誕生日を入力してください';
  readonly profileConfirmTitle = '誕生日を保存しますか？';
  readonly profileConfirmMessage = 'プロフィールの誕生日が変更され、次回から保存した誕生日が表示されます';
  readonly profileCancel = 'キャンセル';
  readonly profileNotNow = '今は登録しない';
  readonly profileSave = '変更する';
  readonly profileRegister = '登録する';
  /**
   * main.tsx keeps its own copy of this sentence and of the retry label for a failed start-up, so
   * a new wording has to be made in both places.
   */
  readonly launchFailedMessage = 'アプリを起動できませんでした。時間を空けて再度お試しください。';
  readonly launchRetry = '再試行';
  readonly screenLoadFailedMessage = '画面を読み込めませんでした。通信環境を確認して、もう一度お試しください。';
  readonly datePickerLoadFailedMessage = 'カレンダーを読み込めませんでした。通信環境を確認して、もう一度お試しください。';
  readonly profileSaveFailed = 'プロフィールを保存できませんでした。通信環境をご確認のうえ、もう一度お試しください';
  readonly datePickerDone = '完了';
  readonly datePickerCancel = 'キャンセル';

  readonly partnerFieldName = '名前';
  readonly partnerFieldSex = '性別';
  readonly partnerFieldVoice = '音声';
  readonly partnerFieldAge = '年齢';
  readonly partnerFieldPersonality = '性格';
  readonly partnerFieldFirstPerson = 'パートナーは自身をどう名乗りますか？';
  readonly partnerFieldSecondPerson = '会話相手を何と呼びますか？（空欄の場合、ニックネーム）';
  readonly partnerFieldPublishStatus = '公開設定';
  readonly partnerNotSet = '未設定';
  /**
   * The position carries the meaning: 0 is female, 1 male, 2 none. Reordering would mislabel
   * partners.
   */
  readonly partnerSexLabels: readonly string[] = Object.freeze(['女性', '男性', 'なし']);
  /**
   * Indexed as well: 0 is private, 1 is public.
   */
  readonly partnerPublishLabels: readonly string[] = Object.freeze(['非公開', '公開']);
  readonly partnerDetailClose = '閉じる';
  readonly partnerProfileLabel = 'プロフィール';
  readonly characterListTitle = 'ぺろらAI 公式パートナーリスト';
  /**
   * The trailing space is part of the label.
   */
  readonly characterListTipsLabel = 'TIPS ';
  readonly characterListTips = 'ぺろらAIおすすめの公式パートナーです。個性豊かなパートナー達からあなたの推しを探してみてください';
  readonly characterListAdded = '追加済み';
  readonly characterListTalk = 'トーク';
  readonly characterInfoTalk = 'トークする';
  readonly characterInfoMakeOshi = '推しにする';
  readonly oshiSelectHeading = '推しパートナーを選んでね';
  readonly oshiMark = '推し';
  readonly oshiSelectBanner = '作ったパートナーを推しにする';
}
