import { chevronDownCircleOutline, eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { t } from '../core/messages';
import { PHONE_MAX_LENGTH, typedPhone } from '../services/accountForms';
import { FormFieldComponent } from './FormFieldComponent';
import { Icon } from './Icon';
import { IonInput } from './ionic/IonInput';
import { ThemeComponent } from './ThemeComponent';

type OnChange = (text: string) => void;

/** The form pieces of the two registration steps; all text is white. */
export class RegisterComponent {
  readonly theme = new ThemeComponent();
  readonly form = new FormFieldComponent();

  /**
   * The phone field. It shows `value`; while `editable` is false (the number came from the
   * SIM) it cannot be focused, otherwise the user types the number (digits, at most eleven).
   */
  InputNumberEditField2(value: string, onChange: OnChange, editable: boolean) {
    return (
      <IonInput
        className="reg-field reg-phone"
        fill="outline"
        mode="md"
        label={t('reg.phone')}
        labelPlacement="floating"
        type="tel"
        inputmode="numeric"
        autocomplete="tel-national"
        // Counted here rather than cut by the input, so that a pasted "0917 123 4567" keeps its digits.
        helperText={`${value.length} / ${PHONE_MAX_LENGTH}`}
        readonly={!editable}
        tabIndex={editable ? undefined : -1}
        value={value}
        onIonInput={(e) => {
          const raw = String(e.detail.value ?? '');
          const digits = typedPhone(raw);
          // What the model keeps is what the field shows.
          if (digits !== raw) (e.target as HTMLIonInputElement).value = digits;
          onChange(digits);
        }}
      />
    );
  }

  SelectField(options: readonly string[], selected: string, onChange: OnChange) {
    return (
      <div className="reg-select">
        {this.form.SelectField(options, selected, onChange, {
          className: 'reg-select__control',
          icon: chevronDownCircleOutline,
        })}
      </div>
    );
  }

  /** A one-line text field that starts empty; its label always floats above the box. */
  InputField(label: string, onChange: OnChange) {
    return (
      <IonInput
        className="reg-field"
        fill="outline"
        mode="md"
        label={label}
        labelPlacement="stacked"
        placeholder={label}
        enterkeyhint="next"
        onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
      />
    );
  }

  PassField(label: string, onChange: OnChange, hidden: boolean, onToggle: () => void) {
    return (
      <IonInput
        className="reg-field"
        fill="outline"
        mode="md"
        label={label}
        labelPlacement="stacked"
        placeholder={label}
        type={hidden ? 'password' : 'text'}
        autocomplete="new-password"
        onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
      >
        <button
          type="button"
          slot="end"
          className="eye-button reg-eye"
          aria-label={hidden ? t('reg.show', { label }) : t('reg.hide', { label })}
          onClick={onToggle}
        >
          <Icon icon={hidden ? eyeOutline : eyeOffOutline} data-icon={hidden ? 'visible' : 'crossed'} />
        </button>
      </IonInput>
    );
  }

  nextButton(onTap: () => void) {
    return this.theme.blueButton(onTap, t('reg.next'), true);
  }

  prevButton(onTap: () => void) {
    return this.theme.blueButton(onTap, t('reg.back'));
  }
}
