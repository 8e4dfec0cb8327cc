import { useHolder } from '../../../../main/app_holders';
import { useObservable } from '../../../../core/state/react_bindings';
import type { ClientEntity } from '../../domain/entities/client_entity';
import type { ClientTypeEntity } from '../../domain/entities/client_type_entity';
import { clientTypeOf } from './client_type_of';

/** The client type shown for `client`; redraws when the loaded types change. */
export function useClientTypeOf(client: ClientEntity): ClientTypeEntity {
  const types = useObservable(useHolder('clientTypeCubit'));
  return clientTypeOf(types, client);
}
