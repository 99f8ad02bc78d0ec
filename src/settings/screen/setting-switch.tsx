/**
 * A switch of the settings screen, in the framework's toggle look: a checkbox that React keeps in step
 * with the model (the framework's own toggle loses a controlled state to React's restoring of it). A
 * change gives the light tap that every switch gives on iOS.
 */
import { haptics } from '../../platform/haptics';
import 'framework7/components/toggle/css';

export interface SettingSwitchProps {
  /** "after" puts it at the right of its list row. */
  slot?: 'after';
  checked: boolean;
  disabled?: boolean;
  /** The row's title, which names the switch. */
  label: string;
  onChange(on: boolean): void;
}

export function SettingSwitch({ checked, disabled = false, label, onChange }: SettingSwitchProps) {
  return (
    <label className={`toggle${disabled ? ' disabled' : ''}`}>
      <input
        type="checkbox"
        role="switch"
        aria-label={label}
        checked={checked}
        disabled={disabled}
        onChange={(event) => {
          haptics.impactLight();
          onChange(event.currentTarget.checked);
        }}
      />
      <span className="toggle-icon" />
    </label>
  );
}
