import { IonSpinner } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { t } from '../core/messages';
import type { PageContext } from '../frame/pageContext';
import { AlertDialog } from './AlertDialog';
import { Icon } from './Icon';
import {
  LazyIonCheckbox,
  LazyIonInput,
  LazyIonSelect,
  LazyIonSelectOption,
  LazyIonTextarea,
} from './ionic/lazy';

/** An option of a select control, stored as the JSON text {"label": ..., "value": ...}. */
export interface SelectOption {
  label: string;
  value: string;
}

export function parseOptions(options: readonly string[]): SelectOption[] {
  const out: SelectOption[] = [];
  for (const text of options) {
    try {
      const o = JSON.parse(text) as Partial<SelectOption>;
      out.push({ label: String(o.label ?? ''), value: String(o.value ?? '') });
    } catch {
      // An entry that is not an option is not shown.
    }
  }
  return out;
}

type OnChange = (text: string) => void;

/**
 * The shared form controls. Controls keep nothing: every change goes to the page's action. Their
 * own texts are in the language of the moment they are drawn.
 */
export class FormFieldComponent {
  private field(
    label: string,
    initial: string,
    onChange: OnChange,
    kind: 'text' | 'number' | 'digits',
    fill: 'translucent' | 'grey',
    hint = false,
  ) {
    return (
      <LazyIonInput
        className={`form-field form-field--${fill}`}
        fill="outline"
        mode="md"
        type="text"
        inputmode={kind === 'text' ? 'text' : 'numeric'}
        pattern={kind === 'digits' ? '[0-9]*' : undefined}
        enterkeyhint="done"
        label={hint ? undefined : label}
        labelPlacement={hint ? undefined : 'floating'}
        placeholder={hint ? label : undefined}
        aria-label={label}
        value={initial}
        onIonInput={(e) => {
          const typed = String(e.detail.value ?? '');
          if (kind !== 'digits') {
            onChange(typed);
            return;
          }
          // Only what the number keyboard types: anything else a desktop keyboard or a paste
          // brings is dropped at once.
          const digits = typed.replace(/\D+/g, '');
          if (digits !== typed) e.target.value = digits;
          onChange(digits);
        }}
      />
    );
  }

  /** A count: digits only. */
  InputDigitsEditField(label: string, initial: string, onChange: OnChange) {
    return this.field(label, initial, onChange, 'digits', 'translucent');
  }

  InputEditField(label: string, initial: string, onChange: OnChange) {
    return this.field(label, initial, onChange, 'text', 'translucent');
  }

  InputNumberEditField(label: string, initial: string, onChange: OnChange) {
    return this.field(label, initial, onChange, 'number', 'translucent');
  }

  InputAreaEditField(label: string, initial: string, onChange: OnChange) {
    return (
      <LazyIonTextarea
        className="form-field form-field--translucent"
        fill="outline"
        mode="md"
        label={label}
        labelPlacement="floating"
        aria-label={label}
        rows={6}
        autoGrow
        value={initial}
        onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
      />
    );
  }

  InputAreaField(hint: string, onChange: OnChange) {
    return (
      <LazyIonTextarea
        className="form-field form-field--grey"
        fill="outline"
        mode="md"
        placeholder={hint}
        aria-label={hint}
        rows={6}
        autoGrow
        onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
      />
    );
  }

  InputNumberField(onChange: OnChange, initial = '') {
    return this.field(t('wizard.control.eocNo'), initial, onChange, 'number', 'grey', true);
  }

  PassField(onChange: OnChange, obscured: boolean, onToggle: () => void) {
    return (
      <div className="pass-field">
        <LazyIonInput
          className="form-field form-field--translucent"
          fill="outline"
          mode="md"
          type={obscured ? 'password' : 'text'}
          placeholder={t('wizard.control.passwordOptional')}
          aria-label={t('wizard.control.passwordOptional')}
          enterkeyhint="done"
          onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
        >
          <button
            type="button"
            slot="end"
            className="eye-button"
            aria-label={t(obscured ? 'wizard.control.showPassword' : 'wizard.control.hidePassword')}
            onClick={onToggle}
          >
            <Icon icon={obscured ? eyeOutline : eyeOffOutline} data-icon={obscured ? 'visible' : 'crossed'} />
          </button>
        </LazyIonInput>
      </div>
    );
  }

  /**
   * `look` gives another class and chevron (the registration steps' selects), and `prompt` the
   * text shown for the list's prompt (its first entry, the one whose value is "").
   */
  SelectField(
    options: readonly string[],
    selected: string,
    onChange: OnChange,
    look: { className?: string; icon?: string; prompt?: string } = {},
  ) {
    const list = parseOptions(options);
    if (look.prompt !== undefined && list[0]?.value === '') list[0] = { ...list[0], label: look.prompt };
    const match = list.some((o) => o.value === selected);
    return (
      <LazyIonSelect
        className={look.className ?? 'select-field'}
        interface="popover"
        interfaceOptions={{ cssClass: 'select-menu' }}
        {...(look.icon
          ? { justify: 'space-between' as const, toggleIcon: look.icon, expandedIcon: look.icon }
          : {})}
        aria-label={list[0]?.label ?? t('wizard.control.select')}
        value={match ? selected : undefined}
        placeholder={list[0]?.label}
        onIonChange={(e) => onChange(String(e.detail.value ?? ''))}
      >
        {list.map((o) => (
          <LazyIonSelectOption key={o.value} value={o.value}>
            {o.label}
          </LazyIonSelectOption>
        ))}
      </LazyIonSelect>
    );
  }

  checkbox(checked: boolean, onChange: (flag: boolean) => void, label = t('wizard.field.notPassable')) {
    return (
      <LazyIonCheckbox
        className="not-passable"
        labelPlacement="start"
        justify="start"
        checked={checked}
        onIonChange={(e) => onChange(e.detail.checked)}
      >
        {label}
      </LazyIonCheckbox>
    );
  }

  loadingCircle(busy: boolean) {
    return busy ? (
      <div className="loading-circle">
        <IonSpinner name="circular" aria-label={t('wizard.control.progress')} />
      </div>
    ) : (
      <span />
    );
  }

  /** The "Updated" notice after a profile change. */
  profile_msg(ctx: PageContext): Promise<void> {
    return ctx.showDialog((close) => (
      <AlertDialog
        title={t('wizard.control.updated.title')}
        body={t('wizard.control.updated.body')}
        actions={[{ label: t('wizard.control.okay'), onClick: close }]}
      />
    ));
  }
}
