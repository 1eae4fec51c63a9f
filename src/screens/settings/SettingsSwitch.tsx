// The settings pages' on/off switch: orange when on. It shows the value it is given; flipping it only asks.
export interface SettingsSwitchProps {
  readonly checked: boolean;
  readonly onChange: (next: boolean) => void;
  readonly label: string;
  readonly disabled?: boolean;
  readonly 'data-testid'?: string;
}

export function SettingsSwitch({ checked, onChange, label, disabled = false, ...rest }: SettingsSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      className="settings-switch"
      aria-checked={checked}
      aria-label={label}
      disabled={disabled}
      data-testid={rest['data-testid']}
      onClick={() => onChange(!checked)}
    />
  );
}
