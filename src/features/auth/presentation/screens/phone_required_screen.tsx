import { IonButton, IonInput, IonSpinner } from '@ionic/react';
import { call } from 'ionicons/icons';
import { useEffect, useState, type ComponentProps } from 'react';
import type { ClientEntity } from '../../../app/domain/entities/client_entity';
import { useAppRouter, usePageEntry, usePageIsOpen } from '../../../../core/navigation/router_view';
import { useHolder } from '@/core/holders/app_holders';
import { IconBadge } from '../../../../core/shared_ui/icon_badge';
import { ScreenPage } from '@/core/shared_ui/screen_page';
import { showErrorSnackBar } from '../../../../core/shared_ui/snack_bars';
import { useObservable } from '@/core/state/react_bindings';
import { ClosePageButton } from '../views/close_page_button';
import './phone_required_screen.css';

const PHONE_NOT_SAVED = 'Не удалось сохранить номер. Попробуйте ещё раз';

const textOf = (value: string | null | undefined) => value ?? '';

/**
 * Asks for the phone number the shop's operator calls to confirm an order (names optional).
 * Closes with true once saved, with false by its close button. A save that failed keeps the
 * screen open with a message, so the checkout never goes on without the phone stored. Opened
 * before the client record has loaded (by address, after a reload), it loads the record and
 * shows the form once it is there.
 */
export function PhoneRequiredScreen() {
  const clientUser = useHolder('clientUserCubit');
  const router = useAppRouter();
  const entry = usePageEntry();
  const held = useObservable(clientUser);
  // The record the form was filled from; kept while saving (which passes through loading).
  const [client, setClient] = useState<ClientEntity | null>(() =>
    held.kind === 'success' ? held.clientUser : null,
  );
  if (client === null && held.kind === 'success') setClient(held.clientUser);

  useEffect(() => {
    const state = clientUser.value;
    if (state.kind === 'initial' || state.kind === 'error') void clientUser.getClientUser();
  }, [clientUser]);

  return (
    <ScreenPage header={null} padded={false} contentClassName="zt-phone">
      <div className="zt-phone__body">
        <div className="zt-phone__close-row">
          <ClosePageButton onClose={() => router.popEntry(entry.key, false)} />
        </div>
        <IconBadge icon={call} size={64} iconSize={30} />
        <h1 className="zt-phone__title">Телефон для заказа</h1>
        <p className="zt-phone__text">
          Оператор позвонит по этому номеру, чтобы подтвердить заказ. Имя и фамилию можно не
          указывать.
        </p>
        {client !== null ? (
          <PhoneForm client={client} />
        ) : held.kind === 'error' ? (
          <div className="zt-phone__load-error" role="alert">
            <p>Не удалось загрузить данные клиента.</p>
            <IonButton fill="outline" onClick={() => void clientUser.getClientUser()}>
              Повторить
            </IonButton>
          </div>
        ) : (
          <div className="zt-phone__loading" role="progressbar" aria-label="Загрузка">
            <IonSpinner name="circular" />
          </div>
        )}
      </div>
    </ScreenPage>
  );
}

/** The three fields and "Продолжить", filled from `client`. */
function PhoneForm({ client }: { client: ClientEntity }) {
  const clientUser = useHolder('clientUserCubit');
  const router = useAppRouter();
  const entry = usePageEntry();
  const isShown = usePageIsOpen();
  const [name, setName] = useState(client.name);
  const [lastName, setLastName] = useState(client.lastName);
  const [phone, setPhone] = useState(client.phone);
  const [saving, setSaving] = useState(false);

  const save = async () => {
    if (saving) return;
    const trimmedPhone = phone.trim();
    if (trimmedPhone === '') return;
    setSaving(true);
    await clientUser.updateName(client, name.trim(), lastName.trim(), trimmedPhone);
    if (!isShown()) return;
    setSaving(false);
    if (clientUser.value.kind === 'error') {
      showErrorSnackBar(PHONE_NOT_SAVED);
      return;
    }
    router.popEntry(entry.key, true);
  };

  return (
    <form
      className="zt-phone__form"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        void save();
      }}
    >
      <_Field
        label="Имя (необязательно)"
        autocomplete="given-name"
        value={name}
        onChange={setName}
      />
      <_Field
        label="Фамилия (необязательно)"
        autocomplete="family-name"
        value={lastName}
        onChange={setLastName}
      />
      <_Field
        label="Номер телефона"
        type="tel"
        inputmode="tel"
        autocomplete="tel"
        placeholder="+996 XXX XXX XXX"
        value={phone}
        onChange={setPhone}
      />
      <IonButton type="submit" expand="block" color="primary" disabled={saving}>
        {saving ? (
          <IonSpinner name="circular" className="zt-phone__progress" aria-label="Сохранение" />
        ) : (
          'Продолжить'
        )}
      </IonButton>
    </form>
  );
}

type FieldProps = Pick<
  ComponentProps<typeof IonInput>,
  'autocomplete' | 'type' | 'inputmode' | 'placeholder'
> & {
  label: string;
  value: string;
  onChange: (value: string) => void;
};

/** An outlined field with a floating label that hands its text to `onChange` as typed. */
function _Field({ label, value, onChange, ...input }: FieldProps) {
  return (
    <IonInput
      fill="outline"
      labelPlacement="floating"
      label={label}
      {...input}
      value={value}
      onIonInput={(e) => onChange(textOf(e.detail.value))}
    />
  );
}
