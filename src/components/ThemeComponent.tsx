import { t } from '../core/messages';

/** The two pill-shaped buttons. */
export class ThemeComponent {
  /** `submit` makes it its form's default button, so Enter in a field presses it. */
  blueButton(onTap: () => void, label: string, submit = false) {
    return (
      <button type={submit ? 'submit' : 'button'} className="pill pill--blue" onClick={onTap}>
        {label}
      </button>
    );
  }

  basicButton(onTap: () => void) {
    return (
      <button type="button" className="pill pill--basic" onClick={onTap}>
        {t('picture.openGallery')}
      </button>
    );
  }
}
