// The 50-high pill button in the institute blue; the calling screen owns the tap.
import './widgets.css';

export interface RoundedButtonWidgetProps {
  text: string;
  /** Every caller passes white. */
  textColor?: string;
  onTap(): void;
}

export function RoundedButtonWidget({ text, textColor = '#ffffff', onTap }: RoundedButtonWidgetProps) {
  return (
    <button type="button" className="rounded-button" style={{ color: textColor }} onClick={() => onTap()}>
      {text}
    </button>
  );
}
