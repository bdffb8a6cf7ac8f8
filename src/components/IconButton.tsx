import { Icon } from './Icon';

/**
 * A button that shows only an icon: `label` is its name for screen readers and the tests. Its
 * look and its size (at least 44 px to touch) come from `className`.
 */
export function IconButton({
  icon,
  label,
  className,
  disabled,
  onClick,
}: {
  icon: string;
  label: string;
  className: string;
  disabled?: boolean;
  onClick: () => void;
}) {
  return (
    <button type="button" className={className} aria-label={label} disabled={disabled} onClick={onClick}>
      <Icon icon={icon} />
    </button>
  );
}
