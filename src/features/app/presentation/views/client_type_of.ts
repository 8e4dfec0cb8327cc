import { ClientTypeEntity } from '@/features/app/domain/entities/client_type_entity';
import type { ClientEntity } from '@/features/app/domain/entities/client_entity';

/**
 * The client type to show for `client`: the first loaded type whose id is exactly the client's
 * `clientType`, else the fallback "Новичок" with 0 %. `clientTypes` is empty unless loaded.
 */
export function clientTypeOf(
  types: { readonly clientTypes: readonly ClientTypeEntity[] },
  client: ClientEntity,
): ClientTypeEntity {
  return (
    types.clientTypes.find((type) => type.id === client.clientType) ?? ClientTypeEntity.fallback
  );
}
