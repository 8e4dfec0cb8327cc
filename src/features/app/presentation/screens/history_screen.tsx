/*
 * Shows the customer's finished purchases and loads further ones on request. Opening the screen,
 * pulling it down and pressing the retry button all ask outcomeCubit for the first page; the "load
 * more" button passes along the list already shown. The results come back through the observed
 * cubit state, not through the returned promises, and historyBody turns that state into one of the
 * body kinds drawn here. Tapping a row opens the details with the purchase itself as the route
 * argument.
 */
import { IonButton, IonSpinner } from '@ionic/react';
import { receiptOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useHolder } from '@/core/holders/app_holders';
import { RoutePaths } from '@/core/navigation/route_paths';
import { useAppRouter } from '@/core/navigation/router_view';
import { AppCard } from '@/core/shared_ui/app_card';
import { IconBadge } from '@/core/shared_ui/icon_badge';
import { ScreenPage } from '@/core/shared_ui/screen_page';
import { useObservable } from '@/core/state/react_bindings';
import { priceFormatter } from '@/core/utils/price_formatter';
import type { OutcomeEntity } from '@/features/app/domain/entities/outcome_entity';
import { historyBody } from '@/features/app/presentation/views/history_body';
import { dateTimeText } from '@/core/utils/date_format';
import './history_screen.css';

/** All finished in-store purchases of the customer, newest first, ten at a time. */
export function HistoryScreen() {
  // The purchases live in this app-wide holder and not in the screen, so the first render may
  // already find a state left by an earlier load.
  const outcomes = useHolder('outcomeCubit');
  const auth = useHolder('authCubit');
  // The account this screen was opened for; without one nothing is loaded.
  const [userId] = useState(() => auth.signedInUser?.id ?? '');
  const state = useObservable(outcomes);
  // Returns a promise that settles when the load does, so the pull-down can wait for it. With an
  // empty userId it resolves at once without a request.
  const loadFirstPage = async () => {
    if (userId !== '') await outcomes.getFinishedOutcomeList(userId);
  };
  // Runs after the first render. userId has no setter and stays fixed while the screen is mounted,
  // so only a different holder would make it run again.
  useEffect(() => {
    if (userId !== '') void outcomes.getFinishedOutcomeList(userId);
  }, [outcomes, userId]);

  // Recomputed on each render from the observed state. The body has a single kind, so the branches
  // below exclude one another.
  const body = historyBody(state);
  return (
    <ScreenPage title="История покупок" onRefresh={loadFirstPage}>
      {body.kind === 'title' && <p className="zt-history__centre">История покупок</p>}
      {body.kind === 'progress' && (
        <div className="zt-history__centre">
          <IonSpinner name="crescent" aria-label="Загрузка" />
        </div>
      )}
      {body.kind === 'error' && (
        <div className="zt-history__centre">
          <p className="zt-history__error" role="alert">
            {body.message}
          </p>
          <IonButton onClick={() => void loadFirstPage()}>Повторить</IonButton>
        </div>
      )}
      {body.kind === 'empty' && <p className="zt-history__centre">История пуста</p>}
      {body.kind === 'list' && (
        <div className="zt-history__list">
          {body.outcomes.map((outcome, index) => (
            <_HistoryRow key={outcome.id ?? index} outcome={outcome} />
          ))}
          {body.footer === 'loadMore' ? (
            <IonButton
              fill="outline"
              className="zt-history__more"
              onClick={() => {
                // Passing the held list is what tells this call from a first-page load. An empty
                // list has no last purchase to continue from, so nothing is requested then.
                if (userId !== '' && body.outcomes.length > 0)
                  void outcomes.getFinishedOutcomeList(userId, body.outcomes);
              }}
            >
              Загрузить ещё
            </IonButton>
          ) : (
            <p className="zt-history__done">Все данные загружены</p>
          )}
        </div>
      )}
    </ScreenPage>
  );
}

const _HistoryRow = function HistoryRow({ outcome }: { outcome: OutcomeEntity }) {
  const router = useAppRouter();
  // Null counts as 0, and a bonus line is drawn only above 0. With bonusesAdded 15 and
  // bonusesTaken null, the row has a plus line and no minus line.
  const added = outcome.bonusesAdded ?? 0;
  const taken = outcome.bonusesTaken ?? 0;
  return (
    <AppCard
      padding={12}
      radius={16}
      onTap={() => void router.push(RoutePaths.purchaseDetailsScreen, [outcome])}
    >
      <div className="zt-history-row">
        <IconBadge icon={receiptOutline} size={44} iconSize={22} />
        <div className="zt-history-row__middle">
          <span className="zt-history-row__date">{dateTimeText(outcome.dateTime)}</span>
          {/* Always this word form here, whatever the number. */}
          <span className="zt-history-row__count">{`${outcome.cartItems.length} позиций`}</span>
        </div>
        <div className="zt-history-row__amounts">
          <span className="zt-history-row__total">{`${priceFormatter(outcome.totalPrice)} сом`}</span>
          {added > 0 && (
            <span className="zt-history-row__added">{`+${priceFormatter(added)} бонусов`}</span>
          )}
          {taken > 0 && (
            <span className="zt-history-row__taken">{`-${priceFormatter(taken)} бонусов`}</span>
          )}
        </div>
      </div>
    </AppCard>
  );
};
