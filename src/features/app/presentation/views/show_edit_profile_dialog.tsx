import { showModal } from '@/core/shared_ui/overlays';
import type { ClientEntity } from '@/features/app/domain/entities/client_entity';
import { EditProfileDialog, type EditedProfile } from './edit_profile_dialog';

/**
 * Asks for the new first name, last name and phone; on "Сохранить" the change is started on the
 * client holder without waiting (it shows the new values at once) and the dialog closes.
 */
export async function showEditProfileDialog(
  clients: {
    updateName(
      client: ClientEntity,
      name: string,
      lastName: string,
      phone: string,
    ): Promise<unknown>;
  },
  client: ClientEntity,
): Promise<void> {
  const edited = await showModal<EditedProfile>(
    (close) => <EditProfileDialog client={client} close={close} />,
    { label: 'Изменить данные', className: 'zt-dialog-modal', backdropDismiss: false },
  );
  if (edited === undefined) return;
  void clients.updateName(client, edited.name, edited.lastName, edited.phone);
}
