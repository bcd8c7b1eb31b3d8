/*
 * Lays the tutorial pages side by side in one strip and slides the strip by the page index. The
 * partner selection, nickname and birthday are held here and passed down to the pages. A tap on
 * the next button goes through onNext, which picks the save for the current page and hands it to
 * saveThen; the page moves only if that save succeeded. Skipping moves on without saving. The
 * button's enabled state combines the save in flight with the rules for the current page.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useRead, useWatch } from '../../../../provider/react';
import { useAppNavigator } from '../../../navigation/app_navigator';
import { analyticsLogUseCaseProvider } from '../../../providers/analytics/analytics_log_use_case_provider';
import { LogEventName } from '../../../providers/analytics/log_event_name';
import { charactersProvider } from '../../../providers/partner/characters_provider';
import { finishTutorial, runTutorialStep, saveProfileSettings, saveSelectedPartners } from '../../../providers/tutorial/tutorial_actions';
import {
  nextButtonEnabled,
  offeredPartners,
  selectionForAllPartners,
  toggledSelection,
  TUTORIAL_PAGE_COUNT,
} from '../../../providers/tutorial/tutorial_rules';
import { userProvider } from '../../../providers/user/user_provider';
import type { PartnerViewObject } from '../../../view_objects/partner_view_object';
import { DefaultAlert } from '../../components/default_alert';
import { useStillShown } from '../partner/use_still_shown';
import { TutorialCharacterSelectView } from './tutorial_character_select_view';
import { TutorialHeader } from './tutorial_header';
import { TutorialIndicatorView } from './tutorial_indicator_view';
import { TutorialProfileSettingView } from './tutorial_profile_setting_view';
import { TutorialTalkTabView } from './tutorial_talk_tab_view';

const PAGE_ANIMATION = 'transform 300ms ease-in-out';
const SAVE_FAILED_TITLE = '保存できませんでした';
const SAVE_FAILED_MESSAGE = 'しばらく待ってからもう一度お試しください';

/**
 * The first-run guide: partners, profile, the talk tab. The pages move only through the buttons;
 * a page is built when it is first reached, and the screen offers no way back.
 */
export function TutorialScreen() {
  const read = useRead();
  const navigator = useAppNavigator();
  const stillShown = useStillShown();
  const characters = useWatch(charactersProvider);
  const userState = useWatch(userProvider);
  const user = userState.hasValue ? userState.value : undefined;
  // Needs status data, so a reload or a failure empties the list even when an older value is still
  // held. The user above is different: its last value stays in use.
  const partners = characters.status === 'data' && characters.value !== undefined ? offeredPartners(characters.value) : [];

  const [page, setPage] = useState(0);
  const [allChosen, setAllChosen] = useState(false);
  const [selection, setSelection] = useState<PartnerViewObject[]>([]);
  const [nickname, setNickname] = useState('');
  const [birthday, setBirthday] = useState('');
  // A save in flight: the button waits for it, so one tap saves once.
  const [saving, setSaving] = useState(false);
  // Highest page shown so far. A ref is enough, because it is derived from page during render and
  // must not cause a render itself.
  const reached = useRef(0);
  // With page at 1 this becomes 1, so sections 0 and 1 get their content below while section 2
  // stays null. Pages not yet reached are not mounted, so their effects do not run early.
  reached.current = Math.max(reached.current, page);

  // The updater form works from the current page, not the one captured at the tap, since this runs
  // after an awaited save. On the last page the index stays where it is.
  const nextPage = () => setPage((p) => Math.min(p + 1, TUTORIAL_PAGE_COUNT - 1));
  const log = (event: LogEventName, parameters?: Record<string, number>) =>
    read(analyticsLogUseCaseProvider).sendLog(event, parameters === undefined ? {} : { parameters });

  // A failed save says so and keeps the page; "次へ" tries again.
  const [failed, setFailed] = useState(false);
  // Runs save, then calls then only on success. A failure is expected as a false result from
  // runTutorialStep, which leaves page and inputs as they were and opens the alert.
  const saveThen = async (save: () => Promise<void>, then: () => void) => {
    setSaving(true);
    const saved = await runTutorialStep(read, save);
    // The screen may have gone away during the await; in that case neither its state nor the
    // follow-up step, such as navigating home, may run.
    if (!stillShown()) return;
    setSaving(false);
    if (saved) then();
    else setFailed(true);
  };

  const onNext = () => {
    if (!stillShown()) return;
    if (page === 0) {
      // Logged before the save, so a retry after a failed save logs the tap again.
      log(LogEventName.tutorialPartnerSelectTapNext, { partner_count: selection.length });
      // The selection is the one from the render in which the button was tapped; a change made
      // while the save runs is not part of it.
      void saveThen(() => saveSelectedPartners(read, selection), nextPage);
    } else if (page === 1) {
      // The user is undefined until the user state has a value, and is handed on that way.
      void saveThen(() => saveProfileSettings(read, user, nickname, birthday), nextPage);
    } else {
      log(LogEventName.tutorialTalktabTapStart);
      // Home only once the record says finished, or the next launch would start the tutorial again.
      void saveThen(() => finishTutorial(read), () => navigator.go('/home'));
    }
  };

  const onSkip = () => {
    log(LogEventName.tutorialUserProfileTapSkip);
    // The page being left becomes inert, so a field that still has the focus gives it up before
    // the move.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    nextPage();
  };

  const pages: ReactNode[] = [
    <TutorialCharacterSelectView
      key="select"
      partners={partners}
      allChosen={allChosen}
      selection={selection}
      onToggleAll={() => {
        // Computed once so that the flag and the selection are set from the same value; allChosen
        // itself does not change until the next render.
        const next = !allChosen;
        setAllChosen(next);
        setSelection(selectionForAllPartners(next, partners));
      }}
      onToggle={(partner) => setSelection((s) => toggledSelection(s, partner))}
    />,
    <TutorialProfileSettingView
      key="profile"
      user={user}
      nickname={nickname}
      birthday={birthday}
      onNicknameChange={setNickname}
      onBirthdayChange={setBirthday}
    />,
    <TutorialTalkTabView key="talk" />,
  ];

  // A percentage in translateX refers to the strip's own width. With a count of 3 the strip is
  // 300% wide, each section takes a third, and page 1 shifts by 100 / 3 = 33.3%, exactly one
  // screen.
  return (
    <IonPage data-screen="TutorialScreen">
      <IonContent scrollY={false}>
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column', paddingTop: 'env(safe-area-inset-top)', boxSizing: 'border-box', position: 'relative' }}>
          <TutorialHeader index={page} onSkip={onSkip} />
          <div className="tutorial-pages" style={{ flex: 1, minHeight: 0, overflow: 'hidden', position: 'relative' }}>
            <div style={{ display: 'flex', height: '100%', width: `${TUTORIAL_PAGE_COUNT * 100}%`, transform: `translateX(-${(page * 100) / TUTORIAL_PAGE_COUNT}%)`, transition: PAGE_ANIMATION }}>
              {pages.map((content, i) => (
                <section
                  key={i}
                  className="tutorial-page"
                  data-page={i}
                  aria-hidden={i !== page}
                  inert={i !== page}
                  style={{ width: `${100 / TUTORIAL_PAGE_COUNT}%`, height: '100%' }}
                >
                  {i <= reached.current ? content : null}
                </section>
              ))}
            </div>
          </div>
          <TutorialIndicatorView
            pageCount={TUTORIAL_PAGE_COUNT}
            currentPage={page}
            nextEnabled={!saving && nextButtonEnabled(page, selection, nickname)}
            onNext={onNext}
          />
        </div>
      </IonContent>
      <DefaultAlert isOpen={failed} title={SAVE_FAILED_TITLE} message={SAVE_FAILED_MESSAGE} onOk={() => setFailed(false)} />
    </IonPage>
  );
}
