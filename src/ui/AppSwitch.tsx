// The app's on/off switch (settings rows, the problem form): orange when on. It shows the value it is given;
// flipping it only asks.
import './appSwitch.css';

export interface AppSwitchProps {
  readonly checked: boolean;
  readonly onChange: (next: boolean) => void;
  readonly label: string;
  readonly disabled?: boolean;
  readonly 'aria-describedby'?: string;
  readonly 'data-testid'?: string;
}

export function AppSwitch({ checked, onChange, label, disabled = false, ...rest }: AppSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      className="vz-switch"
      aria-checked={checked}
      aria-label={label}
      aria-describedby={rest['aria-describedby']}
      disabled={disabled}
      data-testid={rest['data-testid']}
      onClick={() => onChange(!checked)}
    />
  );
}
