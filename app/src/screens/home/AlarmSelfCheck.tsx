/*
 * Runs the alarm check as a cycle of two phases. Mounting starts the sound and a timer of the same
 * length; when the timer ends, the platform's readings are fetched, turned into findings and shown
 * as a report. From the report, a retry or a fix applied within the page starts the cycle again,
 * while a fix in the system settings leaves the report standing.
 */
import { useEffect, useState } from 'react';
import { MdCheckCircle, MdWarningAmber } from 'react-icons/md';
import { useNavigator } from '../../components/navigation/Navigator';
import { Spinner } from '../../components/Spinner';
import { useIsMounted } from '../../components/useIsMounted';
import { useL10n } from '../../l10n/AppLocalizations';
import { alarmDiagnostics } from '../../platform/alarmDiagnostics';
import { unlockAudio } from '../../platform/notificationSoundPlugin';
import { NotificationSound } from '../../utils/NotificationSound';
import { alarmFindings, FINDING_TRANSLATION_KEYS, type Finding, type Fix } from './alarmFindings';
import { askNotificationPermission } from './notificationPermission';
import styles from './AlarmSelfCheck.module.css';

/**
 * Shared by the sound, the timer before the report and the text shown meanwhile, so the three stay
 * in step.
 */
export const CHECK_SECONDS = 2;

/**
 * Findings exist only once a run is done. volumeKnown is kept apart from them because an unknown
 * volume is not a finding: it adds a hint, even beside the all-good line.
 */
type Phase = { kind: 'playing' } | { kind: 'done'; findings: Finding[]; volumeKnown: boolean };

/**
 * Holds two sorts of key: kinds of fix and, for openSettings, the panel to open. A fix { kind:
 * 'openSettings', panel: 'sound' } is therefore looked up under sound, and a new panel needs an
 * entry here.
 */
const FIX_TRANSLATION_KEYS = {
  askNotifications: 'webNotificationsAllow',
  unlockAudio: 'alarmCheckEnableSound',
  explained: 'alarmCheckFixInBrowser',
  notifications: 'alarmCheckOpenNotifications',
  sound: 'alarmCheckOpenSound',
  battery: 'alarmCheckOpenBattery',
} as const;

/**
 * Plays the alarm for two seconds, then says what could keep it from being heard, each finding
 * with the one action that fixes it. It runs as soon as it is shown: show it from a tap, which is
 * also what a browser needs to let the page sound.
 */
export function AlarmSelfCheck() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const [phase, setPhase] = useState<Phase>({ kind: 'playing' });
  // Counts the replays only to retrigger the effect, which does not depend on the phase.
  const [runs, setRuns] = useState(0);

  useEffect(() => {
    void NotificationSound.playCheck(CHECK_SECONDS);
    // The readings are taken after the sound, not before, so they describe the state once the
    // alarm has been tried.
    const report = setTimeout(() => {
      const diagnostics = alarmDiagnostics();
      void diagnostics.read().then((readings) => {
        // Leaving the screen clears a pending timer but cannot stop a read already under way,
        // hence this check before the state is set.
        if (!isMounted()) return;
        setPhase({
          kind: 'done',
          findings: alarmFindings(readings, diagnostics.opensSettings),
          volumeKnown: readings.alarmVolumeZero !== null,
        });
      });
    }, CHECK_SECONDS * 1000);
    return () => clearTimeout(report);
  }, [runs, isMounted]);

  // Both updates are needed: the phase brings back the spinner and removes the buttons, the count
  // starts the sound and the timer. With the phase alone, the spinner would stay for good.
  const again = (): void => {
    setPhase({ kind: 'playing' });
    setRuns((count) => count + 1);
  };

  const apply = async (fix: Fix): Promise<void> => {
    // Called before any await, so it still runs within the tap that browsers require before a page
    // may sound.
    if (fix.kind === 'unlockAudio') unlockAudio();
    else if (fix.kind === 'askNotifications') await askNotificationPermission(navigator, l10n);
    else if (fix.kind === 'openSettings') {
      await alarmDiagnostics()
        .openSettings(fix.panel)
        .catch(() => undefined);
      // No replay here: the operator is being sent to the settings, and can run the check again
      // from the report afterwards. A failure to open them is swallowed and leaves the report as
      // it was.
      return;
    }
    // The permission request may outlast this component, so the replay starts only if it is still
    // shown.
    if (isMounted()) again();
  };

  if (phase.kind === 'playing') {
    return (
      <div className={styles.playing} role="status">
        <Spinner />
        <span>{l10n.translate('alarmCheckPlaying', { seconds: String(CHECK_SECONDS) })}</span>
      </div>
    );
  }

  // An explained fix gets plain text instead of a button, since the page has no action to run for
  // it.
  return (
    <div className={styles.report} role="status">
      {phase.findings.length === 0 ? (
        <p className={styles.allGood}>
          <MdCheckCircle aria-hidden="true" />
          <span>{l10n.translate('alarmCheckAllGood')}</span>
        </p>
      ) : (
        <ul className={styles.findings}>
          {phase.findings.map((finding) => (
            <li key={finding.id} className={styles.finding}>
              <MdWarningAmber className={styles.findingIcon} aria-hidden="true" />
              <div className={styles.findingTexts}>
                <span>{l10n.translate(FINDING_TRANSLATION_KEYS[finding.id])}</span>
                {finding.fix.kind === 'explained' ? (
                  <span className={styles.fixText}>
                    {l10n.translate(FIX_TRANSLATION_KEYS.explained)}
                  </span>
                ) : (
                  <button
                    type="button"
                    className={`kivo-btn-text ${styles.fix}`}
                    onClick={() => void apply(finding.fix)}
                  >
                    {l10n.translate(
                      FIX_TRANSLATION_KEYS[
                        finding.fix.kind === 'openSettings' ? finding.fix.panel : finding.fix.kind
                      ],
                    )}
                  </button>
                )}
              </div>
            </li>
          ))}
        </ul>
      )}
      {!phase.volumeKnown && <p className={styles.hint}>{l10n.translate('alarmCheckHeardHint')}</p>}
      <button type="button" className={`kivo-btn-outlined ${styles.again}`} onClick={again}>
        {l10n.translate('alarmCheckAgain')}
      </button>
    </div>
  );
}
