import { IonButton, IonInput } from '@ionic/react';
import { useState, type FormEvent } from 'react';
import type { ClientEntity } from '@/features/app/domain/entities/client_entity';
import {
  editProfileErrors,
  hasErrors,
  keepNameCharacters,
  keepPhoneCharacters,
  PHONE_MAX_LENGTH,
  type EditProfileErrors,
} from './edit_profile_rules';
import './dialog_card.css';

export interface EditedProfile {
  readonly name: string;
  readonly lastName: string;
  readonly phone: string;
}

const noErrors: EditProfileErrors = { name: null, lastName: null, phone: null };

/** Keeps the field's text equal to the filtered value even when the state does not change. */
function setFiltered(target: EventTarget | null, filtered: string): string {
  const input = target as { value?: string | number | null } | null;
  if (input !== null && input.value !== filtered) input.value = filtered;
  return filtered;
}

/** Ionic draws a field's error text only while it is marked invalid and touched. */
function fieldClass(error: string | null): string {
  return error === null ? '' : 'ion-invalid ion-touched';
}

/**
 * The form of "Изменить данные": first name, last name and phone, checked only on "Сохранить".
 * The phone is shown after a fixed "+"; it is saved as typed digits once edited, and unchanged
 * when the stored value was not touched.
 */
export function EditProfileDialog({
  client,
  close,
}: {
  client: ClientEntity;
  close: (result?: EditedProfile) => void;
}) {
  const [name, setName] = useState(client.name);
  const [lastName, setLastName] = useState(client.lastName);
  const shownPhone = client.phone.replace(/^\s*\+/, '');
  const [phone, setPhone] = useState(shownPhone);
  const [phoneEdited, setPhoneEdited] = useState(false);
  const [errors, setErrors] = useState<EditProfileErrors>(noErrors);

  const save = (event?: FormEvent) => {
    event?.preventDefault();
    const found = editProfileErrors({ name, lastName, phone });
    setErrors(found);
    if (hasErrors(found)) return;
    close({
      name: name.trim(),
      lastName: lastName.trim(),
      phone: phoneEdited ? phone.trim() : client.phone.trim(),
    });
  };

  return (
    <div className="zt-dialog-card" data-testid="edit-profile-dialog">
      <h2 className="zt-dialog-card__title">Изменить данные</h2>
      <form className="zt-dialog-card__form" onSubmit={save} noValidate>
        <_NameField
          label="Имя"
          autocomplete="given-name"
          value={name}
          error={errors.name}
          onChange={setName}
        />
        <_NameField
          label="Фамилия"
          autocomplete="family-name"
          value={lastName}
          error={errors.lastName}
          onChange={setLastName}
        />
        <IonInput
          fill="outline"
          labelPlacement="floating"
          label="Телефон"
          type="tel"
          inputmode="tel"
          autocomplete="tel"
          maxlength={PHONE_MAX_LENGTH}
          value={phone}
          className={fieldClass(errors.phone)}
          errorText={errors.phone ?? undefined}
          onIonInput={(e) => {
            setPhoneEdited(true);
            setPhone(setFiltered(e.target, keepPhoneCharacters(String(e.detail.value ?? ''))));
          }}
        >
          <span slot="start" className="zt-dialog-card__prefix" aria-hidden="true">
            +
          </span>
        </IonInput>
        <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
      </form>
      <div className="zt-dialog-card__buttons">
        <IonButton fill="clear" onClick={() => close()}>
          Отмена
        </IonButton>
        <IonButton fill="clear" onClick={() => save()}>
          Сохранить
        </IonButton>
      </div>
    </div>
  );
}

/** A first or last name field: what is typed keeps only the characters a name may have. */
function _NameField({
  label,
  autocomplete,
  value,
  error,
  onChange,
}: {
  label: string;
  autocomplete: 'given-name' | 'family-name';
  value: string;
  error: string | null;
  onChange: (value: string) => void;
}) {
  return (
    <IonInput
      fill="outline"
      labelPlacement="floating"
      label={label}
      autocapitalize="words"
      autocomplete={autocomplete}
      value={value}
      className={fieldClass(error)}
      errorText={error ?? undefined}
      onIonInput={(e) =>
        onChange(setFiltered(e.target, keepNameCharacters(String(e.detail.value ?? ''))))
      }
    />
  );
}
