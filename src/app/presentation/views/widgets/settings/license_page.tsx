/*
 * Shows either the list of libraries or the licence text of one of them, swapping the two inside
 * the same container without navigation. Tapping a row stores its entry and, unless the texts are
 * already there, starts the import of the text chunk; the detail view then draws whatever load
 * state the page hands down. The load state belongs to the page and not to the detail view, so
 * texts fetched once serve every licence opened until the page unmounts.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useState, type CSSProperties } from 'react';
import type bundledTexts from 'virtual:licence-texts';
import { AppColors } from '../../components/colors';
import { usePopupBack } from '../chat/popups/use_popup_back';
import { LICENSE_ENTRIES, type LicenseEntry } from './license_entries';
import { useScreenTexts } from './use_screen_texts';

export interface LicensePageProps {
  title: string;
  closeLabel: string;
  onClose: () => void;
}

/**
 * The default import above is type-only and is erased on build, so naming its type here does not
 * pull the texts into this chunk; a normal import would defeat the lazy loading below.
 */
type LicenceTexts = typeof bundledTexts;
/**
 * The texts exist only in the 'data' state, so a reader has to check status before it can reach
 * them.
 */
type Loaded = { status: 'loading' } | { status: 'failed' } | { status: 'data'; texts: LicenceTexts };

// The texts are a chunk of their own, fetched the first time a licence is opened.
const loadTexts = (): Promise<LicenceTexts> => import('virtual:licence-texts').then((m) => m.default);

/**
 * The cast is needed because CSSProperties does not declare custom properties such as
 * '--background', through which Ionic toolbars take their colours.
 */
const toolbarStyle = { '--background': AppColors.theme, '--color': AppColors.white } as CSSProperties;

/** The libraries in the application with their licences, opened from the settings list; each opens its licence text. */
export function LicensePage({ title, closeLabel, onClose }: LicensePageProps) {
  // The entry whose text is shown; null means the list.
  const [open, setOpen] = useState<LicenseEntry | null>(null);
  const [loaded, setLoaded] = useState<Loaded>({ status: 'loading' });

  // Goes back to 'loading' first, so a retry replaces the failure message at once. A rejected
  // import ends as the 'failed' state instead of an unhandled rejection.
  const load = () => {
    setLoaded({ status: 'loading' });
    loadTexts().then(
      (t) => setLoaded({ status: 'data', texts: t }),
      () => setLoaded({ status: 'failed' }),
    );
  };
  // Loads on the first opening and again after a failure, so going back and opening another
  // licence is also a retry. Opening a second entry while the first load is pending calls load
  // again, which does no harm: both imports resolve to the same module and set the same texts.
  const openEntry = (entry: LicenseEntry) => {
    setOpen(entry);
    if (loaded.status !== 'data') load();
  };

  // This return has to stay below the useState calls, since React needs the same hooks in the same
  // order on each render. Going back only clears the entry and leaves the loaded texts in place.
  if (open !== null) return <LicenceDetail entry={open} loaded={loaded} onRetry={load} onBack={() => setOpen(null)} />;

  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar style={toolbarStyle}>
          <IonButtons slot="start">
            <IonButton onClick={onClose} style={{ color: AppColors.white }}>
              {closeLabel}
            </IonButton>
          </IonButtons>
          <IonTitle style={{ fontSize: 16, fontWeight: 700 }}>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <ul className="license-list" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {LICENSE_ENTRIES.map((entry) => (
            <li key={entry.name} className="license-entry" style={{ borderBottom: '0.5px solid #E0E0E0' }}>
              <button
                type="button"
                className="license-entry-button"
                onClick={() => openEntry(entry)}
                style={{ display: 'block', width: '100%', padding: '12px 16px', border: 'none', background: 'transparent', textAlign: 'left', color: 'inherit', font: 'inherit', cursor: 'pointer' }}
              >
                <div style={{ fontSize: 15, fontWeight: 700, overflowWrap: 'anywhere' }}>{entry.name}</div>
                <div style={{ fontSize: 13, color: '#616161' }}>
                  {entry.version} · {entry.license}
                </div>
              </button>
            </li>
          ))}
        </ul>
      </IonContent>
    </>
  );
}

/** One package's licence text; the system back returns to the list. */
function LicenceDetail({ entry, loaded, onRetry, onBack }: { entry: LicenseEntry; loaded: Loaded; onRetry: () => void; onBack: () => void }) {
  const texts = useScreenTexts();
  usePopupBack(onBack);
  // Undefined while loading, after a failure, and also when the loaded texts have no record under
  // this name. In that last case the 'data' branch below shows the "not bundled" message, without
  // a source line or homepage, because the != null checks treat undefined and null alike.
  const licence = loaded.status === 'data' ? loaded.texts[entry.name] : undefined;
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar style={toolbarStyle}>
          <IonButtons slot="start">
            <IonButton className="license-back" aria-label={texts.licenseBack} onClick={onBack} style={{ color: AppColors.white }}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle style={{ fontSize: 16, fontWeight: 700 }}>{entry.name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="license-detail" style={{ padding: 16 }}>
          <div style={{ fontSize: 13, color: '#616161', marginBottom: 12 }}>
            {entry.version} · {entry.license}
          </div>
          {loaded.status === 'loading' && <div className="license-loading">{texts.licenseLoading}</div>}
          {loaded.status === 'failed' && (
            <div className="license-failed">
              <div>{texts.licenseLoadFailed}</div>
              <IonButton fill="outline" className="license-retry" onClick={onRetry} style={{ marginTop: 12, '--color': AppColors.accent, '--border-color': AppColors.accent } as CSSProperties}>
                {texts.licenseRetry}
              </IonButton>
            </div>
          )}
          {loaded.status === 'data' && (
            <>
              {licence?.from != null && <div style={{ fontSize: 13, color: '#616161', marginBottom: 8 }}>{texts.licenseFromTemplate.replace('%s', licence.from)}</div>}
              {licence?.text != null ? (
                <pre className="license-text" style={{ margin: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', fontFamily: 'inherit', fontSize: 12, lineHeight: 1.6 }}>
                  {licence.text}
                </pre>
              ) : (
                <div className="license-text-missing" style={{ fontSize: 14 }}>
                  <div>{texts.licenseNotBundled}</div>
                  {licence?.homepage != null && <div style={{ marginTop: 8, overflowWrap: 'anywhere', color: '#616161' }}>{licence.homepage}</div>}
                </div>
              )}
            </>
          )}
        </div>
      </IonContent>
    </>
  );
}
