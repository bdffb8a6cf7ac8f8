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
import { TextField } from './TextField';

/** An option of a select control, stored as the JSON text {"label": ..., "value": ...}. */
export interface SelectOption {
  label: string;
  value: string;
}

/**
 * Keeps the input order and drops entries that fail. '{"label":"Flood","value":3}' becomes label
 * "Flood" and value "3", and a missing property becomes an empty string.
 */
export function parseOptions(options: readonly string[]): SelectOption[] {
  const out: SelectOption[] = [];
  for (const text of options) {
    try {
      // The cast checks nothing, so the next line converts both values with String. The text
      // "null" parses without error, but reading a property of it throws, and the catch drops that
      // entry as well.
      const o = JSON.parse(text) as Partial<SelectOption>;
      out.push({ label: String(o.label ?? ''), value: String(o.value ?? '') });
    } catch {
      // An entry that is not an option is not shown.
    }
  }
  return out;
}

/**
 * Gets the control's whole current text, not the difference; a cleared control reports an empty
 * string.
 */
type OnChange = (text: string) => void;

/**
 * The shared form controls. Controls keep nothing: every change goes to the page's action. Their
 * own texts are in the language of the moment they are drawn.
 */
export class FormFieldComponent {
  // The fields typed into at length (the report's texts) are the browser's own: a key costs no
  // more than in a bare page.

  /** A count: digits only. */
  InputDigitsEditField(label: string, initial: string, onChange: OnChange) {
    return <TextField label={label} initial={initial} onChange={onChange} kind="digits" />;
  }

  InputEditField(label: string, initial: string, onChange: OnChange) {
    return <TextField label={label} initial={initial} onChange={onChange} />;
  }

  InputNumberEditField(label: string, initial: string, onChange: OnChange) {
    return <TextField label={label} initial={initial} onChange={onChange} kind="number" />;
  }

  InputAreaEditField(label: string, initial: string, onChange: OnChange) {
    return <TextField label={label} initial={initial} onChange={onChange} rows={6} />;
  }

  /**
   * No value is passed in, so the control keeps its own text and starts empty; the page cannot
   * fill or reset it from here.
   */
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
    const hint = t('wizard.control.eocNo');
    return (
      <LazyIonInput
        className="form-field form-field--grey"
        fill="outline"
        mode="md"
        type="text"
        inputmode="numeric"
        enterkeyhint="done"
        placeholder={hint}
        aria-label={hint}
        value={initial}
        onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
      />
    );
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
