import { networkOnline } from '@/core/platform/network_status';
import { useObservable } from '@/core/state/react_bindings';
import { dayMonthTime } from '@/core/utils/date_format';
import './card_offline_note.css';

/** "нет сети · обновлено 20 декабря, 09:30", or "нет сети" when the time is not known. */
export function offlineNoteText(updatedAt: Date | null): string {
  return updatedAt === null ? 'нет сети' : `нет сети · обновлено ${dayMonthTime(updatedAt)}`;
}

/** While the device has no network: a small note that the card is as of its last update. */
export function CardOfflineNote({ updatedAt }: { updatedAt: Date | null }) {
  const online = useObservable(networkOnline);
  if (online) return null;
  return (
    <p className="zt-card-offline-note" role="status">
      {offlineNoteText(updatedAt)}
    </p>
  );
}
