import type { ClientEntity } from '@/features/app/domain/entities/client_entity';

/** What the card's QR code holds: the client number, else the record id, else nothing. */
export function qrCodeText(client: ClientEntity): string {
  const clientNumber = client.clientId.trim();
  return clientNumber !== '' ? clientNumber : (client.id ?? '');
}
