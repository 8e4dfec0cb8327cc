/*
 * Draws a purchase as a tappable card with its time, payment and item count on one side and its
 * amounts on the other. The texts come from shared formatters, and the component keeps no state of
 * its own. A tap hands the entity already in memory to the details route, so that screen receives
 * the same object and not just an id.
 */
import { RoutePaths } from '@/core/navigation/route_paths';
import { useAppRouter } from '@/core/navigation/router_view';
import { AppCard } from '@/core/shared_ui/app_card';
import { IconBadge } from '@/core/shared_ui/icon_badge';
import { dayMonthTime } from '@/core/utils/date_format';
import { priceFormatter } from '@/core/utils/price_formatter';
import type { OutcomeEntity } from '@/features/app/domain/entities/outcome_entity';
import { purchaseSubtitle } from './purchase_texts';
import { receiptOutline } from 'ionicons/icons';
import './outcome_item_card.css';

/** One purchase on the home screen; tapping opens its details. */
export function OutcomeItemCard({ outcome }: { readonly outcome: OutcomeEntity }) {
  const router = useAppRouter();
  // A missing bonus counts as 0, and the card shows a bonus amount only when it is above 0, so
  // null and 0 look the same: no line at all.
  const added = outcome.bonusesAdded ?? 0;
  const taken = outcome.bonusesTaken ?? 0;
  return (
    <AppCard
      padding={12}
      radius={16}
      className="zt-outcome-card"
      onTap={() => void router.push(RoutePaths.purchaseDetailsScreen, [outcome])}
    >
      <div className="zt-outcome-card__row">
        <IconBadge icon={receiptOutline} size={44} iconSize={22} warm />
        <div className="zt-outcome-card__middle">
          <span className="zt-outcome-card__date">{dayMonthTime(outcome.dateTime)}</span>
          <span className="zt-outcome-card__subtitle">{purchaseSubtitle(outcome)}</span>
        </div>
        <div className="zt-outcome-card__amounts">
          <span className="zt-outcome-card__total">{`${priceFormatter(outcome.totalPrice)} сом`}</span>
          {added > 0 && (
            <span className="zt-outcome-card__added">{`+${priceFormatter(added)}`}</span>
          )}
          {taken > 0 && (
            <span className="zt-outcome-card__taken">{`\u2212${priceFormatter(taken)}`}</span>
          )}
        </div>
      </div>
    </AppCard>
  );
}
