import { classNames } from './class-names';
import './switch.css';

export interface SwitchProps {
  checked: boolean;
  /** Called with the new state on every flip, by tap, Space or Enter. */
  onChange: (checked: boolean) => void;
  /** Arabic name read out with the state; usually the title of the row it sits in. */
  label: string;
  disabled?: boolean;
  class?: string;
}

/** An on/off switch; the on colour is primary. */
export function Switch({ checked, onChange, label, disabled = false, class: className }: SwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked ? 'true' : 'false'}
      aria-label={label}
      disabled={disabled}
      class={classNames('switch', checked && 'switch--on', className)}
      onClick={(event) => {
        event.stopPropagation();
        onChange(!checked);
      }}
    >
      <span class="switch__thumb" />
    </button>
  );
}
