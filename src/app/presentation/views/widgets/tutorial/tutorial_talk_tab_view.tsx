/*
 * Shows the closing picture of the tutorial and logs one screen view when it mounts, which is when
 * the tutorial first reaches this page.
 */
import { useEffect, useRef } from 'react';
import { useRead } from '../../../../provider/react';
import { analyticsLogUseCaseProvider } from '../../../providers/analytics/analytics_log_use_case_provider';
import { LogEventName } from '../../../providers/analytics/log_event_name';
import { packagedImageUrl } from '../../components/packaged_image_url';

/** The last page: a picture pointing at the talk tab. */
export function TutorialTalkTabView() {
  const read = useRead();
  // Survives repeated effect runs, such as a changed read or React's strict mode running effects
  // twice in development, so one mounted page logs one view.
  const logged = useRef(false);
  useEffect(() => {
    if (logged.current) return;
    logged.current = true;
    read(analyticsLogUseCaseProvider).sendLog(LogEventName.tutorialTalktabScreenView);
  }, [read]);
  return (
    <div className="tutorial-talk-tab" style={{ height: '100%', boxSizing: 'border-box', paddingBottom: 140, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <img src={packagedImageUrl('tutorial/tutorial_talktab_img.png')} alt="" style={{ maxWidth: '80%', maxHeight: '100%', objectFit: 'contain' }} />
    </div>
  );
}
