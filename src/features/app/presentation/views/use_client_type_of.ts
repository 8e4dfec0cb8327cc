import { useHolder } from '@/core/holders/app_holders';
import { useObservable } from '@/core/state/react_bindings';
import type { ClientEntity } from '@/features/app/domain/entities/client_entity';
import type { ClientTypeEntity } from '@/features/app/domain/entities/client_type_entity';
import { clientTypeOf } from './client_type_of';

/** The client type shown for `client`; redraws when the loaded types change. */
export function useClientTypeOf(client: ClientEntity): ClientTypeEntity {
  const types = useObservable(useHolder('clientTypeCubit'));
  return clientTypeOf(types, client);
}
