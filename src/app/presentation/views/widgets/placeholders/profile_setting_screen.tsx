/*
 * Prints the profile route's parameter as text under a fixed title; it neither reads nor stores a
 * profile.
 */
import type { ProfileSettingsParameterViewObject } from '../../../view_objects/profile_settings_parameter_view_object';
import { PlaceholderPage } from './placeholder_page';
import { describeArguments } from './describe_arguments';

export interface ProfileSettingScreenProps {
  /**
   * May be undefined, shown as "parameter: none"; an object is shown by its toString, not by its
   * separate fields.
   */
  parameter: ProfileSettingsParameterViewObject | undefined;
}

/** Stands in for the profile screen until it lands. */
export function ProfileSettingScreen(props: ProfileSettingScreenProps) {
  return (
    <PlaceholderPage screen="ProfileSettingScreen" title="プロフィール">
      <pre className="placeholder-arguments" style={{ whiteSpace: 'pre-wrap', fontSize: 12 }}>
        {describeArguments(props)}
      </pre>
    </PlaceholderPage>
  );
}
